/**
 * Runs `callback` once the frame that is being drawn now has been painted. After a tap
 * React runs its effects before the browser paints, and frame callbacks run just before
 * the paint they belong to; the first task after a frame callback comes after that paint.
 * A message is that task without a timer's clamping. Nothing can be cancelled: a caller
 * that may be gone by then checks for itself.
 */
export function afterFirstPaint(callback: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  });
}
