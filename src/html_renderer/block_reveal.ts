import type { HostInstance } from 'react-native';

import type { BlockHeights } from './block_heights';

/** What bringing a block to the top needs of the list that draws it. */
export interface RevealSurface {
  heights: BlockHeights;
  /** The drawn block with this id in that item, once the item is drawn. */
  targetHost(id: string, item: number): HostInstance | undefined;
  /** The drawn view of an item, once it is drawn. */
  itemHost(item: number): HostInstance | undefined;
  scrollOffset(): number;
  maxScrollOffset(): number;
  scrollTo(offset: number): void;
  /** Runs `step` before the next frame. */
  nextFrame(step: () => void): () => void;
}

/** Frames in a row that the block must stay where it is put before the work is done. */
const SETTLED_FRAMES = 3;
/** Corrections after which a drawn block that keeps moving is left where it is. */
const MAX_CORRECTIONS = 240;
/**
 * Frames after which the work ends whatever happens. A list can be slow to draw the block
 * (a long page on a busy phone): it gets about a minute at sixty frames a second.
 */
const MAX_FRAMES = 3_600;

/**
 * Brings the block with `id` in list item `item` to the top of the view, as far as the
 * scroll range allows: scrolls to where the item is thought to be, lets the list draw
 * what is there, and corrects by what the drawing measured, frame after frame, until the
 * block stays put. Gives the way to stop early (a drag, another link, the page leaving);
 * `onEnd` is told once the work ends, either way.
 */
export function revealBlock(
  surface: RevealSurface,
  id: string,
  item: number,
  onEnd: () => void = () => {},
): () => void {
  let stopped = false;
  let frames = 0;
  let settled = 0;
  let corrections = 0;
  let asked = 0;
  let answered = 0;
  let cancelFrame = () => {};

  const aim = (desired: number, exact: boolean) => {
    const top = Math.max(0, Math.min(desired, surface.maxScrollOffset()));
    // Within a pixel is there: a browser keeps its scroll position in whole pixels.
    if (Math.abs(surface.scrollOffset() - top) >= 1) {
      if (exact && ++corrections > MAX_CORRECTIONS) return stop();
      surface.scrollTo(top);
      settled = 0;
    } else if (exact) {
      settled += 1;
    }
    if (settled >= SETTLED_FRAMES) stop();
  };

  const step = () => {
    if (stopped) return;
    frames += 1;
    if (frames > MAX_FRAMES) return stop();
    // The next frame is asked for before measuring: a block that leaves the screen
    // while it is measured is never answered for.
    cancelFrame = surface.nextFrame(step);
    const target = surface.targetHost(id, item);
    const holder = surface.itemHost(item);
    if (target === undefined || holder === undefined || !surface.heights.isMeasured(item)) {
      aim(surface.heights.offsetOf(item), false);
      return;
    }
    const measurement = ++asked;
    // Measured now, so that what has been drawn or loaded since is taken into account.
    // An answer may come after the next frame has asked again; only one older than an
    // answer already used is of no more use.
    target.measureLayout(
      holder,
      (_x, y) => {
        if (stopped || measurement <= answered) return;
        answered = measurement;
        aim(surface.heights.offsetOf(item) + y, true);
      },
      () => {},
    );
  };

  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancelFrame();
    onEnd();
  };

  step();
  return stop;
}
