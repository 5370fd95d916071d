/*
 * Drives revealBlock against a simulated list whose frames run when the test calls for them, and
 * checks the running offsets of BlockHeights on its own. fakeList holds the heights, the scroll
 * offset and a queue of frame callbacks, which its surface reads and changes; runFrames draws
 * first, which measures the items near the view, and then runs the queued step. Tests that need a
 * slow or restless list copy the surface and replace single functions, so the state underneath
 * stays that of the one list.
 */
import type { HostInstance } from 'react-native';

import { BlockHeights } from './block_heights';
import { revealBlock, type RevealSurface } from './block_reveal';

const VIEWPORT = 800;

/**
 * A list of `count` items, each estimated at 100 px and drawn at `drawnHeight`: scrolling
 * draws the items within a screen of the view, which measures them. The block sought lies
 * `inside` px below the top of its item.
 */
function fakeList({ count = 200, drawnHeight = 150, inside = 30 } = {}) {
  const heights = new BlockHeights(Array.from({ length: count }, () => 100));
  const drawn = new Set<number>();
  const frames: (() => void)[] = [];
  const scrolls: number[] = [];
  let offset = 0;

  const draw = () => {
    for (let index = 0; index < count; index++) {
      const top = heights.offsetOf(index);
      // Offsets shift while the loop runs, because each measurement moves the items below it. From
      // offset 0 at 150 px an item, item 10 has its top at 1500 and is drawn, but item 11 at 1650
      // is past the limit of 1600.
      if (top + heights.lengthOf(index) >= offset - VIEWPORT && top <= offset + 2 * VIEWPORT) {
        drawn.add(index);
        heights.measure(index, drawnHeight);
      }
    }
  };
  const host = (item: number) =>
    ({
      measureLayout: (_relativeTo: unknown, onSuccess: (x: number, y: number) => void) =>
        onSuccess(0, item === -1 ? 0 : inside),
    }) as unknown as HostInstance;

  const surface: RevealSurface = {
    heights,
    targetHost: (_id, item) => (drawn.has(item) ? host(item) : undefined),
    itemHost: (item) => (drawn.has(item) ? host(-1) : undefined),
    scrollOffset: () => offset,
    maxScrollOffset: () => Math.max(0, heights.total - VIEWPORT),
    scrollTo: (to) => {
      offset = to;
      scrolls.push(to);
    },
    nextFrame: (step) => {
      frames.push(step);
      return () => frames.splice(frames.indexOf(step), 1);
    },
  };
  return {
    surface,
    heights,
    draw,
    scrolls,
    get offset() {
      return offset;
    },
    /** Runs frames, the list drawing before each, until none is asked for. */
    runFrames(limit = 1000) {
      let ran = 0;
      while (frames.length > 0 && ran < limit) {
        draw();
        // Taken off the queue before it runs, since the step queues its own successor.
        frames.shift()!();
        ran += 1;
      }
      return ran;
    },
    get waiting() {
      return frames.length;
    },
  };
}

describe('bringing a block to the top', () => {
  it('scrolls to the estimate first, then corrects until the block stays at the top', () => {
    const list = fakeList();
    revealBlock(list.surface, 'far', 120);
    // The first step runs inside revealBlock itself, before anything is drawn, so only estimates
    // are known.
    expect(list.scrolls[0]).toBe(120 * 100);

    list.runFrames();
    expect(list.waiting).toBe(0);
    expect(list.heights.isMeasured(120)).toBe(true);
    // The first draw measures items 111 to 127, which moves item 120 from 12000 to 12450; with the
    // 30 px inside it the view ends at 12480.
    expect(list.offset).toBe(list.heights.offsetOf(120) + 30);
    expect(list.scrolls.length).toBeGreaterThan(1);
  });

  it('leaves the view where it is when the block already stands at the top', () => {
    const list = fakeList();
    list.draw();
    const inPlace = list.heights.offsetOf(3) + 30;
    list.surface.scrollTo(inPlace);
    list.draw();
    // Forgets the test's own scroll, so that any entry left at the end comes from revealBlock.
    list.scrolls.length = 0;

    revealBlock(list.surface, 'near', 3);
    list.runFrames();
    expect(list.scrolls).toEqual([]);
    expect(list.offset).toBe(inPlace);
  });

  it('stops at the end of the scroll range for a block near the end', () => {
    const list = fakeList({ count: 40 });
    revealBlock(list.surface, 'last', 39);
    list.runFrames();
    expect(list.waiting).toBe(0);
    // The block ends up at 4730, but the range stops at 4850 - 800 = 4050. The clamped offset
    // counts as being in place, so the work still settles.
    expect(list.offset).toBe(list.heights.total - VIEWPORT);
  });

  it('stops when told to, scrolling no more', () => {
    const list = fakeList();
    const stop = revealBlock(list.surface, 'far', 120);
    list.runFrames(2);
    stop();
    const scrolled = list.scrolls.length;
    list.runFrames();
    expect(list.scrolls).toHaveLength(scrolled);
    expect(list.waiting).toBe(0);
  });

  it('uses measurements that are answered only after the next frame has asked again', () => {
    const list = fakeList();
    const late: (() => void)[] = [];
    const slow: RevealSurface = {
      ...list.surface,
      targetHost: (id, item) => {
        const host = list.surface.targetHost(id, item);
        if (host === undefined) return undefined;
        return {
          measureLayout: (...args: Parameters<HostInstance['measureLayout']>) =>
            late.push(() => host.measureLayout(...args)),
        } as unknown as HostInstance;
      },
      nextFrame: (step) =>
        list.surface.nextFrame(() => {
          // Takes the previous frame's answers before the step asks again, so each one arrives
          // when a newer measurement is already pending. Accepting only the newest would leave
          // every answer unused.
          const answers = late.splice(0);
          step();
          for (const answer of answers) answer();
        }),
    };
    revealBlock(slow, 'far', 120);
    list.runFrames();
    expect(list.waiting).toBe(0);
    expect(list.offset).toBe(list.heights.offsetOf(120) + 30);
  });

  it('waits for a list that is slow to draw the block, then brings it up', () => {
    const list = fakeList();
    let frames = 0;
    const slow: RevealSurface = {
      ...list.surface,
      // Waiting for the draw uses up frames but no corrections, so a thousand frames here do not
      // run into the limit of 240 corrections.
      targetHost: (id, item) => (frames < 1_000 ? undefined : list.surface.targetHost(id, item)),
      nextFrame: (step) =>
        list.surface.nextFrame(() => {
          frames += 1;
          step();
        }),
    };
    revealBlock(slow, 'far', 120);
    list.runFrames(5_000);
    expect(list.waiting).toBe(0);
    expect(list.offset).toBe(list.heights.offsetOf(120) + 30);
  });

  it('gives up on a block that never stays in one place', () => {
    const list = fakeList();
    let drift = 0;
    const moving = { ...list.surface, heights: list.heights };
    moving.targetHost = (id, item) => {
      const host = list.surface.targetHost(id, item);
      if (host === undefined) return undefined;
      return {
        // Every answer is 10 px further down, beyond the one-pixel tolerance, so the block never
        // settles and the correction limit has to end the work.
        measureLayout: (_to: unknown, onSuccess: (x: number, y: number) => void) =>
          onSuccess(0, 30 + (drift += 10)),
      } as unknown as HostInstance;
    };
    revealBlock(moving, 'restless', 50);
    // Fewer than the 1000 frames allowed shows that revealBlock ended by itself.
    expect(list.runFrames()).toBeLessThan(1000);
    expect(list.waiting).toBe(0);
  });
});

describe('BlockHeights', () => {
  it('puts each item below the ones before it, estimated or measured', () => {
    const heights = new BlockHeights([10, 20, 30, 40]);
    // Index 4 is one past the last item and gives the total height.
    expect([0, 1, 2, 3, 4].map((index) => heights.offsetOf(index))).toEqual([0, 10, 30, 60, 100]);
    expect(heights.measure(1, 25)).toBe(true);
    // A change of 0.2 px is not reported as a change, and the offsets below still follow from 25:
    // 10 + 25 = 35.
    expect(heights.measure(1, 25.2)).toBe(false);
    expect(heights.isMeasured(1)).toBe(true);
    expect(heights.isMeasured(2)).toBe(false);
    expect([2, 3, 4].map((index) => heights.offsetOf(index))).toEqual([35, 65, 105]);
    expect(heights.total).toBe(105);
  });
});
