/**
 * Runs `callback` once the frame that is being drawn now is on the screen. React Native
 * calls frame callbacks at the start of the next frame, once the UI thread has taken the
 * last commit; the task after them comes when that frame is handed to the display.
 * Nothing can be cancelled: a caller that may be gone by then checks for itself.
 */
export function afterFirstPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
