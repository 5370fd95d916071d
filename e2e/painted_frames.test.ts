// What each painted frame shows around a tap, sampled at every animation frame: the new
// tab's first frame with what the page service held before, then the progress indicator,
// then its page; the request sent once that first frame is painted, once per display; the
// tab icons drawn in their own font from the first frame the bar is in; the progress
// indicator turning without the main thread.
import type { Page } from 'playwright-core';

import { describeInBrowser, startAppSession, type PhonePage } from './app_session.ts';
import { demoPage, heading, tab, tabView } from './app_views.ts';
import { TAB_ICON_FAMILY } from '../src/tab_icons/tab_icon_glyphs.ts';

const WAIT_MS = 45_000;

/** What one frame showed, read at the start of the frame, before it is painted. */
interface FrameSample {
  /** performance.now() as the frame was read (a frame's own time can be earlier). */
  at: number;
  selectedTab: string | null;
  /** The headings in the main region, the progress indicator as "(progress)". */
  body: string[];
  /** Where each of them was laid out: left, top, width and height. */
  boxes: number[][];
  /** The bar is there, and whether the icons' font face had loaded by then. */
  bar: boolean;
  iconFontLoaded: boolean;
}

interface SampledWindow {
  __frames: FrameSample[];
  __pageFetches: { slug: string | null; at: number }[];
}

/**
 * Before the app's code runs: samples every animation frame from the document's start,
 * and notes when each page request is handed to fetch.
 */
function sampleEveryFrame(page: Page): Promise<unknown> {
  return page.addInitScript((iconFamily: string) => {
    const sampled = window as unknown as SampledWindow;
    sampled.__frames = [];
    sampled.__pageFetches = [];
    const originalFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const slug = new URL(url, location.href).searchParams.get('slug');
      sampled.__pageFetches.push({ slug, at: performance.now() });
      return originalFetch(input, init);
    };
    const sample = () => {
      const main = document.querySelector('[role="main"]');
      const shown = main
        ? [...main.querySelectorAll('[role="heading"], h1, h2, h3, [role="progressbar"]')]
        : [];
      const body = shown.map((element) =>
        element.getAttribute('role') === 'progressbar' ? '(progress)' : (element.textContent ?? ''),
      );
      const boxes = shown.map((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return [left, top, width, height];
      });
      const iconFace = [...document.fonts].find((face) => face.family === iconFamily);
      sampled.__frames.push({
        at: performance.now(),
        selectedTab:
          document
            .querySelector('[role="tab"][aria-selected="true"]')
            ?.getAttribute('aria-label') ?? null,
        body,
        boxes,
        bar: document.querySelector('[role="tab"]') !== null,
        iconFontLoaded: iconFace?.status === 'loaded',
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, TAB_ICON_FAMILY);
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as SampledWindow).__frames.slice());
const pageFetchesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as SampledWindow).__pageFetches.slice());

/** The frames' bodies, each named by what it shows; runs of equal frames as one. */
function shownInTurn(frames: FrameSample[], pages: Record<string, string>): string[] {
  const names = frames.map((frame) => {
    if (frame.body.includes('(progress)')) return 'progress indicator';
    const page = Object.entries(pages).find(([, mark]) => frame.body.includes(mark));
    return page ? page[0] : `other: ${frame.body.join(' | ')}`;
  });
  return names.filter((name, index) => index === 0 || name !== names[index - 1]);
}

describeInBrowser('painted frames around a tap in Chromium', startAppSession, (session) => {
  let phone: PhonePage;

  beforeEach(async () => {
    phone = await session.openPage();
    phone.page.setDefaultTimeout(WAIT_MS);
    await sampleEveryFrame(phone.page);
  });

  afterEach(async () => {
    await phone.close();
    session.content.reset();
  });

  it('shows the icons in their own font from the first frame the navigation bar is in', async () => {
    await phone.page.goto(session.appUrl);
    await heading(phone.page, tabView('Home').heading).waitFor();
    const withBar = (await framesOf(phone.page)).filter((frame) => frame.bar);
    expect(withBar.length).toBeGreaterThan(0);
    expect(withBar.filter((frame) => !frame.iconFontLoaded)).toEqual([]);
  });

  it('turns the progress indicator by CSS animations alone, with no script touching it for frames on end', async () => {
    const { page } = phone;
    const held = session.content.hold('home');
    await page.goto(session.appUrl);
    await held.arrived;
    await page.getByRole('progressbar').waitFor();
    // No async function in the page: the test's Babel transform would rewrite it with
    // helpers that the page does not have.
    const { running, changes } = await page.evaluate(
      () =>
        new Promise<{ running: number; changes: number }>((resolve) => {
          const indicator = document.querySelector('[role="progressbar"]')!;
          let changed = 0;
          const observer = new MutationObserver((records) => (changed += records.length));
          observer.observe(indicator, { attributes: true, childList: true, subtree: true });
          let frames = 30;
          const next = () => {
            if (--frames > 0) return requestAnimationFrame(next);
            observer.disconnect();
            const animations = indicator
              .getAnimations({ subtree: true })
              .filter((animation) => animation.playState === 'running');
            resolve({ running: animations.length, changes: changed });
          };
          requestAnimationFrame(next);
        }),
    );
    held.release();
    // The turn of each half ring and its swing.
    expect(running).toBe(4);
    expect(changes).toBe(0);
  });

  it('grows the tapped tab’s active indicator by a CSS animation, with no script stepping the bar frame by frame', async () => {
    const { page } = phone;
    await page.goto(session.appUrl);
    await heading(page, tabView('Home').heading).waitFor();
    // The frames in which anything in the bar changed, from just before the tap.
    await page.evaluate(() => {
      const watched = window as unknown as { __barFrames: Set<number>; __frame: number };
      watched.__barFrames = new Set();
      watched.__frame = 0;
      const count = () => {
        watched.__frame += 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      new MutationObserver(() => watched.__barFrames.add(watched.__frame)).observe(
        document.querySelector('[role="navigation"]')!,
        { attributes: true, childList: true, subtree: true },
      );
    });
    await tab(page, 'Chicks').tap();
    const growth = await page.evaluate(() => {
      const selected = document.querySelector('[role="tab"][aria-selected="true"]')!;
      return selected
        .getAnimations({ subtree: true })
        .map((animation) =>
          (animation.effect as KeyframeEffect)
            .getKeyframes()
            .map((keyframe) => String(keyframe.transform)),
        );
    });
    expect(growth).toEqual([['scaleX(0.5)', 'scaleX(1)']]);
    // Twice the indicator's 150 ms, at the most frames a second.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const watched = window as unknown as { __frame: number };
          const until = watched.__frame + 20;
          const wait = () => (watched.__frame >= until ? resolve() : requestAnimationFrame(wait));
          wait();
        }),
    );
    const changedFrames = await page.evaluate(() => [
      ...(window as unknown as { __barFrames: Set<number> }).__barFrames,
    ]);
    // The drawing for the tap, and the touch's pressed state taken off again: a script
    // animation would change the bar in every frame it runs.
    expect(changedFrames.length).toBeLessThanOrEqual(3);
  });

  it.each(['Broiler', 'Eggs'])(
    'after a tap on %s: the home page, the progress indicator, then its page, asked for once the first frame is painted',
    async (label) => {
      const { page } = phone;
      const home = tabView('Home');
      const target = tabView(label);
      await page.goto(session.appUrl);
      await heading(page, home.heading).waitFor();
      // The reply waits, so that the progress indicator stays for frames on end.
      const held = session.content.hold(target.slug);
      const tappedAt = await page.evaluate(() => performance.now());
      await tab(page, label).tap();
      await held.arrived;
      // The reply is let go once a frame has shown the indicator, not merely the document.
      await page.waitForFunction(() =>
        (window as unknown as SampledWindow).__frames.some((frame) =>
          frame.body.includes('(progress)'),
        ),
      );
      held.release();
      await heading(page, target.heading).waitFor();

      const frames = (await framesOf(page)).filter((frame) => frame.at > tappedAt);
      const shownForTab = frames.filter((frame) => frame.selectedTab === label);
      expect(shownInTurn(shownForTab, { home: home.heading, [label]: target.heading })).toEqual([
        'home',
        'progress indicator',
        label,
      ]);

      const fetches = (await pageFetchesOf(page)).filter((fetch) => fetch.at > tappedAt);
      expect(fetches.map((fetch) => fetch.slug)).toEqual([target.slug]);
      // Asked for after the start of the new tab's first frame (and so after its paint,
      // which follows in the same turn), before any frame that shows the indicator.
      const firstFrame = shownForTab[0]!;
      const firstIndicator = shownForTab.find((frame) => frame.body.includes('(progress)'))!;
      expect(fetches[0]!.at).toBeGreaterThan(firstFrame.at);
      expect(fetches[0]!.at).toBeLessThan(firstIndicator.at);
      expect(session.content.pageRequests(target.slug)).toHaveLength(1);
    },
  );
  it('draws the page held from before in the new tab’s first frame just where its list drew it', async () => {
    const { page } = phone;
    const home = tabView('Home');
    // A featured picture takes no room until it has loaded anew, in any newly drawn page.
    session.content.setPage({ ...demoPage('home'), featuredMedia: null });
    await page.goto(session.appUrl);
    await heading(page, home.heading).waitFor();
    // A few frames more, for the list to have measured its first rows.
    const drawn = (await framesOf(page)).length;
    await page.waitForFunction(
      (count) => (window as unknown as SampledWindow).__frames.length > count + 5,
      drawn,
    );
    const held = session.content.hold(tabView('Chicks').slug);
    const tappedAt = await page.evaluate(() => performance.now());
    const before = (await framesOf(page)).at(-1)!;
    await tab(page, 'Chicks').tap();
    await held.arrived;
    await page.waitForFunction(() =>
      (window as unknown as SampledWindow).__frames.some((frame) =>
        frame.body.includes('(progress)'),
      ),
    );
    held.release();

    const first = (await framesOf(page)).find(
      (frame) => frame.at > tappedAt && frame.selectedTab === 'Chicks',
    )!;
    expect(first.body).toContain(home.heading);
    // Every heading that both drew, at the same place and size, to within a pixel.
    const boxOf = (frame: FrameSample, text: string) => frame.boxes[frame.body.indexOf(text)]!;
    const inBoth = before.body.filter((text) => first.body.includes(text));
    expect(inBoth.length).toBeGreaterThan(1);
    const moved = inBoth.filter((text) => {
      const [was, is] = [boxOf(before, text), boxOf(first, text)];
      return is.some((value, index) => Math.abs(value - was[index]!) > 1);
    });
    expect(moved).toEqual([]);
  });
});
