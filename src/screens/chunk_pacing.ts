import { startTransition } from 'react';

/**
 * When a long page draws its next chunk: as a transition, once the chunk before it has
 * been drawn, so that React can set it aside for a tap and the frame in between is shown.
 * Tests replace `next` to take the steps one at a time.
 */
export const chunkPacing = {
  next(step: () => void): void {
    startTransition(step);
  },
};
