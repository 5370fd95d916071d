// React's scheduler ships no types of its own; the app uses only this of it.
declare module 'scheduler' {
  /** Sets the length of a deferred render's slices to one frame at `fps` (0: the default). */
  export function unstable_forceFrameRate(fps: number): void;
}
