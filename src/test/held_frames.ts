/** Frames that start only when a test draws them. */
export interface HeldFrames {
  /** Runs the frame callbacks requested so far, as the start of the next frame would. */
  draw(): void;
  /** Draws the next frame, and lets every frame after it start on its own. */
  release(): void;
  /** How many frame callbacks wait for the next frame. */
  readonly waiting: number;
}

const holders: jest.SpyInstance[] = [];

afterEach(() => {
  for (const holder of holders.splice(0)) holder.mockRestore();
});

/**
 * Holds back requestAnimationFrame's callbacks until the test draws a frame, for the rest
 * of the test or until it releases them: what waits for a frame then provably waits for
 * one, not for a timer.
 */
export function holdFrames(): HeldFrames {
  const waiting: FrameRequestCallback[] = [];
  const holder = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.push(callback);
    return waiting.length;
  });
  holders.push(holder);
  const draw = () => {
    for (const callback of waiting.splice(0)) callback(performance.now());
  };
  return {
    draw,
    release() {
      holder.mockRestore();
      draw();
    },
    get waiting() {
      return waiting.length;
    },
  };
}
