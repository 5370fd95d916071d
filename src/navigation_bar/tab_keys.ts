/**
 * The tab that a key moves the focus to in a row of `count` tabs, as in the WAI-ARIA tabs
 * pattern: the arrow keys step to the neighbour, wrapping round at either end, Home and
 * End jump to the first and last. Null for any other key.
 */
export function tabAfterKey(key: string, focused: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (focused + 1) % count;
    case 'ArrowLeft':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
