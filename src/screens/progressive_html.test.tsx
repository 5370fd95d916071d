/*
 * Shows the home screen against a loopback server that replies with one long page, and follows how
 * ProgressiveHtml draws it chunk by chunk. Most tests call holdSteps before rendering, so that
 * each further chunk waits until the test takes its step. What has been drawn is read back from
 * the recorded frames as block numbers. The link tests also supply the sizes and positions that a
 * test renderer does not compute.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { startLoopbackServer, wpPage, type LoopbackServer } from '../test/loopback_server';
import { renderApp, replyPages, type RenderedApp, type TestNode } from '../test/render_app';
import { chunkPacing } from './chunk_pacing';
import { HomeScreen } from './home_screen';

/**
 * Each block has 1,000 characters of filler, so the page exceeds 120,000: too long for one chunk,
 * and past the length that PageBody draws at once.
 */
const BLOCKS = 120;
const block = (n: number) => `<p>Block ${n}: ${'the hens are laying well '.repeat(40)}</p>`;
/**
 * The links open the page and their target closes it, so the target is still undrawn when a link
 * is pressed.
 */
const LONG_PAGE = [
  '<p><a href="#far-end">To the far end</a> <a href="#nowhere">To nowhere</a></p>',
  ...Array.from({ length: BLOCKS }, (_, n) => block(n)),
  '<h2 id="far-end">Far end</h2>',
].join('');

let server: LoopbackServer;

beforeEach(async () => {
  // Coming after the spread, the undefined _embedded overrides whatever wpPage sets there.
  server = await startLoopbackServer(
    replyPages({ home: { ...wpPage({ content: { rendered: LONG_PAGE } }), _embedded: undefined } }),
  );
});

afterEach(async () => {
  // chunkPacing is one shared object, so a replaced next would otherwise keep holding back the
  // steps of later tests.
  jest.restoreAllMocks();
  await server.close();
});

/** The numbers of the blocks in the text of a frame, in the order drawn. */
const blocksIn = (text: string) => [...text.matchAll(/Block (\d+):/g)].map((m) => Number(m[1]));

/** The steps of the drawing, held back until a test takes them. */
function holdSteps() {
  const steps: (() => void)[] = [];
  jest.spyOn(chunkPacing, 'next').mockImplementation((step) => {
    steps.push(step);
  });
  return {
    // A getter, so that each read gives the current count; a plain property would stay at the zero
    // it had on return.
    get waiting() {
      return steps.length;
    },
    takeOne() {
      // Takes the oldest step. act also runs the effects of the new render, so the step for the
      // following chunk is already queued when this returns.
      act(() => steps.shift()!());
    },
  };
}

async function showLongPage(): Promise<RenderedApp> {
  const app = renderApp(<HomeScreen />, { baseUrl: server.baseUrl });
  await app.findByText(/^Block 0:/);
  return app;
}

const drawnBlocks = (app: RenderedApp) => blocksIn(app.frames[app.frames.length - 1] ?? '');

describe('a long page', () => {
  it('shows a screenful at once and the rest chunk by chunk, in order, to the end', async () => {
    const steps = holdSteps();
    const app = await showLongPage();
    const first = drawnBlocks(app);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(BLOCKS);
    // A string matches the whole text, case included, so the link "To the far end" does not count.
    expect(app.queryByText('Far end')).toBeNull();

    const counts = [first.length];
    // Ends by itself, since ProgressiveHtml asks for no step once its last chunk is drawn.
    while (steps.waiting > 0) {
      steps.takeOne();
      const drawn = drawnBlocks(app);
      // Compares the numbers with their own positions: 0, 1, 2 passes, while a gap, a repeat or a
      // swap fails.
      expect(drawn).toEqual(drawn.map((_, n) => n));
      counts.push(drawn.length);
    }
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // Together with the sorted check this means strict growth: 6, 20, 20 is sorted, but its set
    // has only two members.
    expect(new Set(counts).size).toBe(counts.length);
    expect(drawnBlocks(app)).toHaveLength(BLOCKS);
    expect(app.getByText('Far end')).toBeTruthy();
  });

  it('is drawn to the end on its own, frame after frame', async () => {
    const app = await showLongPage();
    await waitFor(() => expect(app.getByText('Far end')).toBeTruthy(), { timeout: 10_000 });
    const withBlocks = app.frames.map(blocksIn).filter((drawn) => drawn.length > 0);
    expect(withBlocks.length).toBeGreaterThan(2);
    expect(withBlocks[withBlocks.length - 1]).toHaveLength(BLOCKS);
  });
});

describe('a "#" link to a block not drawn yet', () => {
  // Lies below 30,000 − 600 = 29,400, the furthest this view can scroll, so the end of the content
  // does not limit the position.
  const TARGET_TOP = 9_000;
  const CONTENT_HEIGHT = 30_000;

  function measureInColumn(app: RenderedApp) {
    const scrollView = app.UNSAFE_getByType(ScrollView);
    fireEvent(scrollView, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } },
    });
    fireEvent(scrollView, 'contentSizeChange', 412, CONTENT_HEIGHT);
    const column = app
      .UNSAFE_getAllByProps({ collapsable: false })
      .find((element: TestNode) => typeof element.props.onLayout === 'function')!.instance;
    const scrollTo = scrollView.instance.scrollTo as jest.Mock;
    // Forgets calls made before the link is pressed.
    scrollTo.mockClear();
    jest.spyOn(column, 'measureLayout').mockImplementation(function (
      this: unknown,
      relativeTo: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ) {
      // Looked up at each measurement, because the heading does not exist yet when the mock is
      // installed. Another block, or a measurement relative to anything but the column, gets -1
      // and fails the expected position.
      const target = app.queryByRole('header', { name: 'Far end' })?.parent?.instance;
      onSuccess(0, relativeTo === column && this === target ? TARGET_TOP : -1, 380, 24);
    });
    return scrollTo;
  }

  it('draws the page up to the block, in order, then brings it to the top', async () => {
    const steps = holdSteps();
    const app = await showLongPage();
    const scrollTo = measureInColumn(app);

    fireEvent.press(app.getByText('To the far end'));
    expect(scrollTo).not.toHaveBeenCalled();
    while (app.queryByText('Far end') === null) {
      expect(scrollTo).not.toHaveBeenCalled();
      steps.takeOne();
      const drawn = drawnBlocks(app);
      expect(drawn).toEqual(drawn.map((_, n) => n));
    }
    // The reveal comes two animation frames after the target's chunk is drawn, hence the wait.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: TARGET_TOP, animated: false }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('draws nothing more for an id that names no block', async () => {
    const steps = holdSteps();
    const app = await showLongPage();
    const scrollTo = measureInColumn(app);
    const waitingBefore = steps.waiting;

    fireEvent.press(app.getByText('To nowhere'));
    await act(async () => {});
    // An unknown id sets nothing pending, so only the step already queued for the next chunk
    // remains.
    expect(steps.waiting).toBe(waitingBefore);
    expect(scrollTo).not.toHaveBeenCalled();
    while (steps.waiting > 0) steps.takeOne();
  });
});
