/**
 * The level a heading of the page is announced at. The app's title is the one level-1
 * heading on screen, so the page's own headings sit one level below their tags (h1 at
 * level 2, h2 at 3 and so on); h5 and h6 share the last level there is, 6.
 */
export function headingLevel(tagName: string): number {
  const level = Number(/^h([1-6])$/i.exec(tagName)?.[1] ?? 6);
  return Math.min(level + 1, 6);
}
