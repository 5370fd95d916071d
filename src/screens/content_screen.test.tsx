/*
 * Renders the real page screens against a loopback server and checks which body they show, when
 * they ask for their page, how the featured image is sized and named, and what screen readers are
 * told. State reaches a screen in two ways: through a real reply from the server, or set outright
 * on a ScriptedService that then notifies. Scripting comes after the first page has arrived, since
 * that page's reply would otherwise overwrite the scripted state. Tests about the first frame hold
 * frames before rendering, because the screen's request waits for a frame callback.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Image, Platform, ScrollView } from 'react-native';

import { ApiService } from '../services/api_service';
import type { PageRecord } from '../services/page_record';
import {
  replyWith,
  startLoopbackServer,
  wpPage,
  type LoopbackServer,
} from '../test/loopback_server';
import {
  holdReplies,
  layOutPage,
  RecordingService,
  renderApp,
  replyPages,
  slugOf,
  SPINNER,
  type RenderedApp,
  type TestNode,
} from '../test/render_app';
import { holdFrames } from '../test/held_frames';
import { BroilerScreen } from './broiler_screen';
import { ChicksScreen } from './chicks_screen';
import { EggsScreen } from './eggs_screen';
import { HomeScreen } from './home_screen';

type ScriptedState = Partial<Pick<ApiService, 'isLoading' | 'errorMessage' | 'pageData'>>;

/** The real page service, whose state a test can also set outright. */
class ScriptedService extends RecordingService {
  /**
   * Merges only the given fields, so the others keep what the last reply or script left there. It
   * notifies even for an empty object, which the tests use to force a redraw without a change.
   */
  script(state: ScriptedState): void {
    Object.assign(this, state);
    this.notifyListeners();
  }
}

/**
 * Text queries match the whole string by default, so this is not found by the tests that wait for
 * "Fresh eggs", the text of a plain wpPage().
 */
const HOME_TEXT = 'Fresh eggs every morning';
const EMPTY_MESSAGE = 'No home page content available';
/**
 * Must equal the message the service makes of a 500 reply with the reason "Internal Server Error":
 * one test gets it from a real reply, the others script it, and bodiesShown looks for this one
 * string.
 */
const ERROR = 'API Error 500: Internal Server Error';
/**
 * Shared by several tests, hence frozen: a write to one of its fields throws instead of leaking
 * into the next test.
 */
const HELD: PageRecord = Object.freeze({
  id: 3,
  title: 'Held',
  content: '<p>Held page</p>',
  featured_image: null,
  last_updated: '2026-05-01T10:00:00',
  raw_data: {},
});

let server: LoopbackServer;

// A new server for each test starts with an empty request list, so the tests can compare the whole
// list of slugs.
beforeEach(async () => {
  server = await startLoopbackServer(
    replyPages({ home: wpPage({ content: { rendered: `<p>${HOME_TEXT}</p>` } }) }),
  );
});

afterEach(() => server.close());

const requestedSlugs = () => server.requests.map(slugOf);

/**
 * Resolves once the home page's reply has been drawn. The screen asks only once per display, so no
 * later reply of its own can replace what a test scripts next.
 */
async function showHome(): Promise<RenderedApp & { service: ScriptedService }> {
  const app = renderApp(<HomeScreen />, {
    baseUrl: server.baseUrl,
    createService: (url) => new ScriptedService(url),
  });
  await app.findByText(HOME_TEXT);
  return Object.assign(app, { service: app.services[0] as ScriptedService });
}

/** Which of the four bodies the screen shows; exactly one of them should be there. */
function bodiesShown(app: RenderedApp): string[] {
  // Each entry is a label when its query finds something and null otherwise; the filter drops the
  // nulls. Listing all the bodies, not just the first found, makes a test fail when two are shown
  // at once.
  return [
    app.queryByRole('progressbar') && 'spinner',
    app.queryByText(ERROR) && 'error text',
    app.queryByText(EMPTY_MESSAGE) && 'empty-state message',
    (app.queryByText('Held page') ?? app.queryByText(HOME_TEXT)) && 'page',
  ].filter((body): body is string => typeof body === 'string');
}

describe('the body', () => {
  // The rows fix the precedence: loading beats an error, an error beats a record, and a record
  // without entries counts as none. Each row sets all three fields, so nothing of the loaded home
  // page remains to affect the choice.
  it.each([
    [
      'spinner',
      'loading, an error and a record',
      { isLoading: true, errorMessage: ERROR, pageData: HELD },
    ],
    ['spinner', 'loading alone', { isLoading: true, errorMessage: '', pageData: null }],
    [
      'error text',
      'an error and a record',
      { isLoading: false, errorMessage: ERROR, pageData: HELD },
    ],
    ['error text', 'an error alone', { isLoading: false, errorMessage: ERROR, pageData: null }],
    [
      'empty-state message',
      'a record with no entries',
      { isLoading: false, errorMessage: '', pageData: {} },
    ],
    ['empty-state message', 'no record', { isLoading: false, errorMessage: '', pageData: null }],
    ['page', 'a record', { isLoading: false, errorMessage: '', pageData: HELD }],
  ])('shows the %s for a service holding %s', async (body, _case, state) => {
    const app = await showHome();
    act(() => app.service.script(state));
    expect(bodiesShown(app)).toEqual([body]);
  });

  it('shows a failed request’s error text although the earlier record is still held', async () => {
    const app = await showHome();
    server.handle(replyWith({ status: 500, reason: 'Internal Server Error' }));
    // The failed fetch leaves the earlier record in place, so only the order of the checks in
    // buildBody keeps the old page from showing.
    await act(() => app.service.fetchPageBySlug('home'));
    await app.findByText(ERROR);
    expect(app.service.pageData).not.toBeNull();
    expect(bodiesShown(app)).toEqual(['error text']);
  });

  // Each row names only the field that changes. In the error row the home page's record is
  // therefore still held, and the error must win over it.
  it.each<[string, ScriptedState]>([
    ['page', { pageData: HELD }],
    ['error text', { errorMessage: ERROR }],
  ])(
    'shows the %s in place of the progress indicator when the reply comes before its frame',
    async (body, outcome) => {
      // The home page has to be loaded before frames are held, as its request itself waits for a
      // frame.
      const app = await showHome();
      // No frame comes between the two notifications.
      holdFrames();
      // Two separate acts deliver two notifications; in a single act React could draw only the
      // final state, and the loading state would go untested.
      act(() => app.service.script({ isLoading: true }));
      act(() => app.service.script({ isLoading: false, ...outcome }));
      expect(bodiesShown(app)).toEqual([body]);
    },
  );

  it('draws a record held from before as a still for the first frame, and as the scrolling column if no request takes its place', async () => {
    // Held before rendering, since the screen's first effect already asks for the frame after
    // which it sends its request.
    const frames = holdFrames();
    const app = renderApp(<HomeScreen />, {
      baseUrl: server.baseUrl,
      // Holds a record from the start, and changes nothing when asked for a page.
      createService: (url) =>
        Object.assign(new ScriptedService(url), {
          pageData: HELD,
          // Resolves without notifying, so after the frame only the screen's own `requested` flag
          // changes, and that alone must turn the still into the scrolling column.
          fetchPageBySlug: () => Promise.resolve(),
        }),
    });
    expect(bodiesShown(app)).toEqual(['page']);
    expect(app.UNSAFE_queryByType(ScrollView)).toBeNull();
    act(() => frames.release());
    // The request runs in a task after the released frame, not within the release, so the column
    // has to be waited for.
    await waitFor(() => expect(app.UNSAFE_queryByType(ScrollView)).not.toBeNull());
    expect(bodiesShown(app)).toEqual(['page']);
  });

  it('shows the progress indicator while a request runs, over the record still held', async () => {
    const app = await showHome();
    const held = holdReplies(replyPages({ home: wpPage() }));
    server.handle(held.handler);
    let request: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited here: it cannot settle until the held reply is
      // released below.
      request = app.service.fetchPageBySlug('home');
    });
    expect(app.service.pageData).not.toBeNull();
    expect(bodiesShown(app)).toEqual(['spinner']);
    held.release();
    // Waits for the request to end inside act, so that its last notification is drawn before the
    // test finishes.
    await act(() => request!);
  });
});

describe('requests', () => {
  it.each<[string, string, ComponentType, string]>([
    ['HomeScreen', 'home', HomeScreen, 'No home page content available'],
    ['BroilerScreen', 'broiler', BroilerScreen, 'No broiler content available'],
    ['ChicksScreen', 'chicks', ChicksScreen, 'No chicks content available'],
    ['EggsScreen', 'eggs', EggsScreen, 'No eggs content available'],
  ])(
    '%s first shows its empty-state message, then asks for "%s" once',
    async (_name, slug, Screen, message) => {
      server.handle(replyPages({ [slug]: wpPage({ slug }) }));
      const app = renderApp(<Screen />, { baseUrl: server.baseUrl });
      await app.findByText('Fresh eggs');
      // The service starts without a record, so the first draw falls through to the empty-state
      // message; the spinner comes only with the request.
      expect(app.frames[0]).toBe(message);
      expect(app.frames[1]).toBe(SPINNER);
      expect(requestedSlugs()).toEqual([slug]);
    },
  );

  it.each([false, true])(
    'asks for its page once its first frame has been drawn, not before, and once (StrictMode: %s)',
    async (strict) => {
      const frames = holdFrames();
      const app = renderApp(<HomeScreen />, { baseUrl: server.baseUrl, strict });
      // Timers run, React's effects have run long since; the frame has not been drawn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(requestedSlugs()).toEqual([]);
      // Compared as a set because the same message may be drawn more than once, as StrictMode
      // does.
      expect(new Set(app.frames)).toEqual(new Set([EMPTY_MESSAGE]));
      // Shows that the request is waiting for a frame; without this, a screen that never asked
      // would pass the checks above.
      expect(frames.waiting).toBeGreaterThan(0);
      act(() => frames.release());
      await app.findByText(HOME_TEXT);
      // StrictMode runs the effect twice on mounting, and the ref in the screen that remembers the
      // requested slug keeps this at one.
      expect(requestedSlugs()).toEqual(['home']);
      expect(app.frames.filter((frame) => frame === SPINNER).length).toBeGreaterThan(0);
    },
  );

  it.each([false, true])(
    'asks for its page once per display however often it is drawn (StrictMode: %s)',
    async (strict) => {
      const app = renderApp(<HomeScreen />, {
        baseUrl: server.baseUrl,
        createService: (url) => new ScriptedService(url),
        strict,
      });
      await app.findByText(HOME_TEXT);
      const service = app.services[0] as ScriptedService;
      const framesBefore = app.frames.length;
      for (let redraw = 0; redraw < 5; redraw++) act(() => service.script({}));
      // Proves that the redraws took place, without which the counts below would say nothing.
      expect(app.frames.length - framesBefore).toBeGreaterThanOrEqual(5);
      // Checks both the calls made to the service and the requests that reached the server, so a
      // repeated call shows even if it sent nothing.
      expect(service.requested).toEqual(['home']);
      expect(requestedSlugs()).toEqual(['home']);
    },
  );
});

describe('the featured image', () => {
  const COLUMN_WIDTH = 412;

  async function showFeatured(
    featuredImage: string | null,
    media: Record<string, unknown> = {},
  ): Promise<RenderedApp> {
    // The reply first clears the `_embedded` of wpPage() and then adds this one, so with null the
    // page has no featured media at all, and otherwise exactly the one given.
    const embedded =
      featuredImage === null
        ? {}
        : { _embedded: { 'wp:featuredmedia': [{ id: 9, source_url: featuredImage, ...media }] } };
    server.handle(replyPages({ home: { ...wpPage(), _embedded: undefined, ...embedded } }));
    const app = renderApp(<HomeScreen />, { baseUrl: server.baseUrl });
    await app.findByText('Fresh eggs');
    // Nothing is laid out in a test, so the column's width, from which the image is scaled, is
    // handed in.
    layOutPage(app, { width: COLUMN_WIDTH, height: 900 });
    // Lets the natural size come in.
    await act(async () => {});
    return app;
  }

  // A width of 1024 is cut to the column's 412, and the height follows: 768 × 412 / 1024 = 309.
  // The 300 wide image fits and is not enlarged.
  it.each([
    ['wider than the column is scaled down to it', 'https://site.test/hen-1024x768.jpg', 412, 309],
    [
      'narrower than the column keeps its natural size',
      'https://site.test/hen-300x200.jpg',
      300,
      200,
    ],
  ])('%s, its aspect ratio kept', async (_case, uri, width, height) => {
    const app = await showFeatured(uri);
    const images = app.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source)).toEqual([{ uri }]);
    expect(images[0]!.props.style).toEqual({ width, height });
  });

  // A null name marks the image as decorative. Alt text that is empty, absent or not a string must
  // all end there.
  it.each([
    ['the alt text of its media', { alt_text: 'A hen in the yard' }, 'A hen in the yard'],
    ['the alt text, trimmed', { alt_text: '  A hen  ' }, 'A hen'],
    ['an empty alt text', { alt_text: '' }, null],
    ['no alt text', {}, null],
    ['an alt text that is no text', { alt_text: 7 }, null],
  ])('is named for screen readers by %s, else decorative', async (_case, media, name) => {
    const uri = 'https://site.test/hen-300x200.jpg';
    const app = await showFeatured(uri, media);
    const frame = hostAround(app.UNSAFE_getByType(Image));
    if (name === null) {
      expect(app.queryAllByRole('img')).toHaveLength(0);
      // Hiding takes three props: aria-hidden for the web, accessibilityElementsHidden for iOS and
      // importantForAccessibility for Android.
      expect(frame.props).toMatchObject({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
    } else {
      // The name belongs on the view around the image and nowhere else, or a screen reader would
      // read it twice.
      expect(sameNodes(app.getAllByLabelText(name), [frame])).toBe(true);
      expect(frame.props).toMatchObject({ role: 'img', accessible: true });
    }
  });

  it.each([
    ['is missing', null],
    ['cannot be loaded', 'https://site.test/broken-hen.jpg'],
  ])('takes no room when it %s, so the HTML starts at the top', async (_case, uri) => {
    const app = await showFeatured(uri);
    expect(app.UNSAFE_queryAllByType(Image)).toEqual([]);
    const header = app.getByTestId('page-header');
    // findAll also returns the header itself, so it is left out; any other host view in it could
    // take up room.
    expect(
      header.findAll((node: TestNode) => typeof node.type === 'string' && node !== header),
    ).toEqual([]);
  });
});

/** The nearest host view around an element. */
function hostAround(element: { parent: unknown }) {
  // Host elements have a string as their type and components do not, so this climbs past the
  // components. The element must have a host view somewhere above it.
  let each = element.parent as { type: unknown; parent: unknown; props: Record<string, unknown> };
  while (typeof each.type !== 'string') each = each.parent as typeof each;
  return each;
}

/** Whether two lists hold the very same elements (a deep comparison would walk the tree). */
function sameNodes(some: unknown[], others: unknown[]): boolean {
  return some.length === others.length && some.every((node, index) => node === others[index]);
}

describe('for screen readers', () => {
  /** The host views that are polite live regions. */
  const liveRegions = (app: RenderedApp) =>
    app.root.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' &&
        node.props['aria-live'] === 'polite' &&
        node.props.accessibilityLiveRegion === 'polite',
    );

  it('names the progress indicator', async () => {
    const app = await showHome();
    act(() => app.service.script({ isLoading: true }));
    expect(app.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('shows the indicator, the error text and the empty-state message in one polite live region', async () => {
    const app = await showHome();
    act(() => app.service.script({ isLoading: true }));
    // Taken while the indicator shows and compared by identity below: a live region speaks when
    // its content changes, so the same view must stay while the indicator, error and message
    // replace each other.
    const [region] = liveRegions(app);
    expect(region).toBeDefined();
    expect(region!.findByProps({ accessibilityRole: 'progressbar' })).toBeTruthy();
    act(() => app.service.script({ isLoading: false, errorMessage: ERROR }));
    expect(sameNodes(liveRegions(app), [region])).toBe(true);
    expect(region!.findByProps({ children: ERROR })).toBeTruthy();
    act(() => app.service.script({ errorMessage: '', pageData: null }));
    expect(sameNodes(liveRegions(app), [region])).toBe(true);
    expect(region!.findByProps({ children: EMPTY_MESSAGE })).toBeTruthy();
    act(() => app.service.script({ pageData: HELD }));
    // The page itself lies outside any live region, or its whole text would be read out on
    // arrival.
    expect(liveRegions(app)).toHaveLength(0);
  });

  it(`announces each text as it appears, after what is spoken, itself on iOS only (${Platform.OS})`, async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    // React Native's test double may be a mock already, with the calls of other tests.
    announce.mockClear();
    try {
      const app = await showHome();
      act(() => app.service.script({ isLoading: true }));
      act(() => app.service.script({ isLoading: false, errorMessage: ERROR }));
      // A redraw with the same error must not announce it again, so the expected calls hold ERROR
      // once. The loading state is not announced either.
      act(() => app.service.script({}));
      act(() => app.service.script({ errorMessage: '', pageData: null }));
      // Android's live region speaks for itself; iOS has none.
      expect(announce.mock.calls).toEqual(
        Platform.OS === 'ios'
          ? [
              [ERROR, { queue: true }],
              [EMPTY_MESSAGE, { queue: true }],
            ]
          : [],
      );
    } finally {
      // Restored even when an expectation fails, so the mock does not carry over into other tests.
      announce.mockRestore();
    }
  });
});
