/*
 * Drives the built app in Chromium and checks what assistive technology and keyboard users get
 * from it: axe results, roles and headings, live regions, focus and selection, and text that stays
 * whole at double size. One session, with its content server, serves all the tests, so each test
 * opens its own pages and the hook after it closes them and resets the session. Short-lived states
 * are made to last by holding the content server's reply: a test sets the hold before the request
 * can go out, awaits its arrival, inspects the page and then releases it. The empty state is too
 * brief even for that, so a function injected ahead of the app copies the document for later
 * inspection. Helpers at the end of the file run partly inside the browser, where they can use
 * nothing from this module's scope.
 */
import type { ElementHandle, Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../tools/chromium.ts';
import {
  STATE_WAIT_MS,
  describeInBrowser,
  startAppSession,
  type PhonePage,
} from './app_session.ts';
import {
  TAB_VIEWS,
  heading,
  progressIndicator,
  scanPage,
  settle,
  showTab,
  tab,
  tabView,
  waitForPictures,
} from './app_views.ts';
import { axeViolations } from './axe.ts';

const WAIT_MS = STATE_WAIT_MS;

/**
 * The message here is HTML, and none of it appears in the text the app is expected to show.
 * ERROR_TEXT is made of the status and the standard reason phrase for 500.
 */
const SERVER_ERROR = {
  status: 500,
  body: {
    code: 'internal_server_error',
    message: '<p>There has been a critical error on this website.</p>',
    data: { status: 500 },
  },
};
const ERROR_TEXT = 'API Error 500: Internal Server Error';

// The theme's primary colour and the pressed state layer, as the browser reports them.
const PRIMARY = 'rgb(103, 80, 164)';
/**
 * Compared as an exact string with a computed style, so the spacing and the rgba() form matter as
 * much as the numbers.
 */
const PRESSED = 'rgba(28, 27, 31, 0.12)';

const upload = (origin: string, file: string) => `${origin}/wp-content/uploads/2024/03/${file}`;

/** The accessibility tree of the part of the page, as Playwright writes it out. */
const treeOf = (element: Locator) => element.ariaSnapshot();

/** How often a line of the accessibility tree names this node, e.g. 'img "A hen"'. */
function occurrences(tree: string, node: string): number {
  // Matches by prefix after the indentation and the "- " are gone. 'img' therefore counts named
  // pictures too, while 'img "A hen"' with its closing quote does not match a picture called "A
  // hen in the yard".
  return tree.split('\n').filter((line) => line.trim().replace(/^- /, '').startsWith(node)).length;
}

describeInBrowser('accessibility in Chromium', startAppSession, (session) => {
  // Filled by the tests as they open pages; closers does the same for whole browser contexts that
  // a test makes itself.
  const ownPages: PhonePage[] = [];
  const closers: (() => Promise<void>)[] = [];

  afterEach(async () => {
    // splice(0) hands over the entries and empties the list in one step, so the next test starts
    // with none and no page is closed twice.
    await Promise.all(ownPages.splice(0).map((phone) => phone.close()));
    await Promise.all(closers.splice(0).map((close) => close()));
    // Comes after the closing, so that no page of the finished test can still send requests to a
    // content server that has been reset. The arrow-key test expects an exact list of requests.
    await session.reset();
  });

  // Opens the app without waiting for its content, which lets a test look at the loading states.
  // The page is listed for closing before anything that can fail, and prepare runs before goto,
  // because an init script applies only to documents loaded after it is added.
  async function openApp(prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
    const phone = await session.openPage();
    ownPages.push(phone);
    phone.page.setDefaultTimeout(WAIT_MS);
    await prepare?.(phone.page);
    await phone.page.goto(session.appUrl);
    return phone.page;
  }

  // For tests that need a settled start: once the Home heading is there, the first page of content
  // has been fetched and drawn.
  async function openOnHome(): Promise<Page> {
    const page = await openApp();
    await heading(page, tabView('Home').heading).waitFor();
    return page;
  }

  describe('axe-core finds no violation of any impact', () => {
    it.each(TAB_VIEWS.map((view) => [view.label, view]))(
      '%s: while its page loads, with an error text, and with its page',
      async (_label, view) => {
        const onHome = view.label === 'Home';
        // For the other tabs the app is opened and Home drawn before the hold and the error are
        // set up, so that both meet the request made by tapping the tab.
        const shownFirst = onHome ? null : await openOnHome();
        // Home asks for its page as soon as the app has drawn its first frame, which can
        // be before the page has finished loading: held before the app is opened.
        const hold = session.content.hold(view.slug);
        // Scripted for a single request: the held one fails when it is released, and the later
        // visit to the same tab gets the real page.
        session.content.scriptOnce(view.slug, SERVER_ERROR);
        const page = shownFirst ?? (await openApp());
        if (!onHome) await tab(page, view.label).click();
        await hold.arrived;
        await progressIndicator(page).waitFor();
        // Wrapping the result in a named object makes a failure say which of the three states,
        // loading, error or page, had the violations.
        expect({ loading: await axeViolations(page) }).toEqual({ loading: [] });

        hold.release();
        await page.getByText(ERROR_TEXT).waitFor();
        expect({ error: await axeViolations(page) }).toEqual({ error: [] });

        // Leaving the tab and coming back makes it ask for its page again. Home cannot be left by
        // tapping Home, so it goes by way of Eggs.
        await tab(page, view.label === 'Home' ? 'Eggs' : 'Home').click();
        await showTab(page, view.label);
        await waitForPictures(page);
        expect({ page: await axeViolations(page) }).toEqual({ page: [] });
      },
    );

    it('Home: in its empty state, the first frame at launch', async () => {
      const home = tabView('Home');
      const hold = session.content.hold('home');
      // Playwright sends the function to the browser as source text and passes home as its
      // argument, so the function has to be self-contained.
      const page = await openApp((page) => page.addInitScript(snapshotFirstFrame, home));
      await hold.arrived;
      const frame = await page.waitForFunction(() => (window as SnapshotWindow).firstFrame);
      const snapshot = (await frame.jsonValue()) as string;
      hold.release();

      // The copy is opened in a second page, where no script runs that could replace the empty
      // state while axe is at work.
      const stillPhone = await session.openPage();
      ownPages.push(stillPhone);
      const still = stillPhone.page;
      // A document set this way has no useful address of its own, so the base element lets
      // relative URLs resolve against the app. The replacement needs a head tag without
      // attributes.
      await still.setContent(snapshot.replace('<head>', `<head><base href="${session.appUrl}">`));
      await still.getByText(home.emptyStateMessage).waitFor();
      expect(await axeViolations(still)).toEqual([]);
    });
  });

  describe('the shell', () => {
    it('has the title as its one level-1 heading, in the banner, and the page a level below', async () => {
      const page = await openOnHome();
      const banner = page.getByRole('banner');
      expect(await heading(page, 'Coopwise').evaluate((node) => node.tagName)).toBe('H1');
      expect(await banner.getByRole('heading', { level: 1, name: 'Coopwise' }).count()).toBe(1);
      // Counted over the whole page, so a level-1 heading outside the banner, for instance one
      // from the content, would fail here.
      expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
      expect(
        await page.getByRole('heading', { level: 2, name: tabView('Home').heading }).count(),
      ).toBe(1);
    });

    it('holds the page in the main region and the tabs in the navigation region', async () => {
      const page = await openOnHome();
      const main = page.getByRole('main');
      const navigation = page.getByRole('navigation');
      expect(await main.getByRole('heading', { name: tabView('Home').heading }).count()).toBe(1);
      expect(await main.getByRole('tab').count()).toBe(0);
      expect(await navigation.getByRole('tablist').getByRole('tab').count()).toBe(4);
      expect(await navigation.getByRole('heading').count()).toBe(0);
    });

    it('names the progress indicator', async () => {
      const hold = session.content.hold('home');
      const page = await openApp();
      await hold.arrived;
      expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(1);
      hold.release();
    });

    it('puts the error text in the polite live region that held the progress indicator', async () => {
      const hold = session.content.hold('home');
      session.content.scriptOnce('home', SERVER_ERROR);
      const page = await openApp();
      await hold.arrived;
      // Taken while the indicator is still on the page, since the error text takes its place after
      // the release.
      const region = await liveRegionOf(progressIndicator(page));
      hold.release();
      const text = page.getByText(ERROR_TEXT);
      await text.waitFor();
      const textRegion = await liveRegionOf(text);
      expect(await region.getAttribute('aria-live')).toBe('polite');
      // Compares the DOM nodes themselves, not their attributes. Screen readers announce changes
      // inside a live region they already know, and may stay silent about a new region that
      // arrives with its text.
      expect(await textRegion.evaluate((node, other) => node === other, region)).toBe(true);
    });

    it('puts the empty-state message in a polite live region', async () => {
      const home = tabView('Home');
      const hold = session.content.hold('home');
      const page = await openApp((page) => page.addInitScript(snapshotFirstFrame, home));
      await hold.arrived;
      await page.waitForFunction(() => (window as SnapshotWindow).firstFrame);
      // Reads the value noted when the message was drawn, as the message itself may have left the
      // page by now.
      expect(await page.evaluate(() => (window as SnapshotWindow).firstFrameLive)).toBe('polite');
      hold.release();
    });
  });

  describe('the navigation bar from the keyboard', () => {
    /** The tab that has the keyboard's focus, by its name. */
    const focusedTab = (page: Page) =>
      page.evaluate(() => {
        // Null stands for focus on anything other than a tab, including no focused element at all.
        const focused = document.activeElement;
        return focused?.getAttribute('role') === 'tab' ? focused.getAttribute('aria-label') : null;
      });

    it('is one tab stop, on the selected tab, with a visible focus ring', async () => {
      const page = await openOnHome();
      // Roving tabindex: the selected tab has 0 and can be reached with Tab, and the others have
      // -1, which leaves them to the arrow keys.
      expect(
        await page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((each) => each.tabIndex)),
      ).toEqual([0, -1, -1, -1]);
      // Backwards from the start of the document: the last tab stop is the bar's.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTab(page)).toBe('Home');
      const ring = await tab(page, 'Home').evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      });
      expect(ring).toEqual(['solid', '2px', PRIMARY]);
      // A second step backwards has to leave the bar. If the other tabs were tab stops too, the
      // focus could land on one of them.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTab(page)).toBeNull();
    });

    it('moves the focus with the arrow keys, Home and End, without selecting', async () => {
      const page = await openOnHome();
      await page.keyboard.press('Shift+Tab');
      const visited: (string | null)[] = [];
      // Traced from Home, in the order Home, Broiler, Chicks, Eggs: right to Broiler, right to
      // Chicks, left to Broiler, left to Home, End to Eggs, Home back to Home.
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'End', 'Home']) {
        await page.keyboard.press(key);
        visited.push(await focusedTab(page));
      }
      expect(visited).toEqual(['Broiler', 'Chicks', 'Broiler', 'Home', 'Eggs', 'Home']);
      // Left from the first tab wraps round to the last.
      await page.keyboard.press('ArrowLeft');
      expect(await focusedTab(page)).toBe('Eggs');
      expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
      // The single request is the one made at launch, which shows that moving the focus over the
      // tabs loaded none of their pages.
      expect(session.content.pageRequests().map((r) => r.slug)).toEqual(['home']);
    });

    it.each([
      ['Space', ' '],
      ['Enter', 'Enter'],
    ])('selects the focused tab with %s and shows its page', async (_name, key) => {
      const page = await openOnHome();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('ArrowRight');
      // The event bubbles to window last, after handlers on the tab and its ancestors, so
      // defaultPrevented already holds their decision when it is read here.
      await page.evaluate(() =>
        window.addEventListener('keydown', (event) => {
          (window as KeyWindow).keptDefault = !event.defaultPrevented;
        }),
      );
      await page.keyboard.press(key);
      await heading(page, tabView('Broiler').heading).waitFor();
      expect(await tab(page, 'Broiler').getAttribute('aria-selected')).toBe('true');
      expect(await focusedTab(page)).toBe('Broiler');
      // Space does not scroll the page as well.
      if (key === ' ')
        expect(await page.evaluate(() => (window as KeyWindow).keptDefault)).toBe(false);
      // The one tab stop has moved with the selection, from the first place to Broiler's, the
      // second.
      expect(
        await page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((each) => each.tabIndex)),
      ).toEqual([-1, 0, -1, -1]);
    });

    it('shows no focus ring after a tap', async () => {
      const page = await openOnHome();
      await tab(page, 'Chicks').click();
      await heading(page, tabView('Chicks').heading).waitFor();
      expect(
        await tab(page, 'Chicks').evaluate((node) => getComputedStyle(node).outlineStyle),
      ).toBe('none');
    });
  });

  it('lays a pressed state layer over a tab while it is pressed', async () => {
    const page = await openOnHome();
    const broiler = tab(page, 'Broiler');
    // Reads the layer as the last child of the tab. An element added after it in the tab would
    // make this test look at the wrong node.
    const layerColour = () =>
      broiler.evaluate((node) => getComputedStyle(node.lastElementChild!).backgroundColor);
    const box = (await broiler.boundingBox())!;
    expect(await layerColour()).toBe('rgba(0, 0, 0, 0)');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressed and held instead of clicked, so that the pressed state lasts long enough to be read.
    await page.mouse.down();
    // The colour need not be there as soon as the button is down, so it is checked on each
    // animation frame until it matches. If it never does, the promise stays pending and the test
    // ends by running out of time.
    await broiler.evaluate(
      (node, colour) =>
        new Promise<void>((resolve) => {
          const check = () =>
            getComputedStyle(node.lastElementChild!).backgroundColor === colour
              ? resolve()
              : requestAnimationFrame(check);
          check();
        }),
      PRESSED,
    );
    expect(await layerColour()).toBe(PRESSED);
    await page.mouse.up();
    await heading(page, tabView('Broiler').heading).waitFor();
    expect(await layerColour()).toBe('rgba(0, 0, 0, 0)');
  });

  it('selects no text of a label that is tapped twice', async () => {
    const page = await openOnHome();
    // Measures the word and not the whole tab, because a double click beside the word might select
    // nothing even where selection is allowed.
    const label = await tab(page, 'Chicks').getByText('Chicks', { exact: true }).boundingBox();
    // A double click on a word selects it wherever text can be selected.
    await page.mouse.dblclick(label!.x + label!.width / 2, label!.y + label!.height / 2);
    await heading(page, tabView('Chicks').heading).waitFor();
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
  });

  describe('the page', () => {
    // The content covers all six heading levels, a nested list, a list that starts at 3, and the
    // same picture with and without alt text. The "?plain" gives the second picture a URL of its
    // own, and "The end." is the text that openStructure waits for.
    const structurePage = (origin: string, featuredAlt: string) => ({
      slug: 'home',
      title: 'Structure',
      featuredMedia: {
        id: 77,
        source_url: upload(origin, 'hen-in-the-yard.png'),
        alt_text: featuredAlt,
        media_type: 'image',
      },
      content:
        '<h1>One</h1><h2>Two</h2><h3>Three</h3><h4>Four</h4><h5>Five</h5><h6>Six</h6>' +
        '<ul><li>Straw</li><li>Shavings<ul><li>pine</li><li>hemp</li></ul></li></ul>' +
        '<ol start="3"><li>Feed</li><li>Water</li></ol>' +
        `<p><img src="${upload(origin, 'coop-layout.png')}" width="200" height="150" alt="The coop from the side"></p>` +
        `<p><img src="${upload(origin, 'coop-layout.png')}?plain" width="100" height="75" alt=""></p>` +
        '<p>The end.</p>',
    });

    // The page is set before the app opens, since Home is requested at launch and would otherwise
    // come back with its usual content.
    async function openStructure(featuredAlt: string): Promise<Page> {
      session.content.setPage(structurePage(session.content.origin, featuredAlt));
      const page = await openApp();
      await page.getByText('The end.').waitFor();
      await waitForPictures(page);
      await settle(page);
      return page;
    }

    it('keeps the levels of its headings, one below their tags, h5 and h6 at the last', async () => {
      const page = await openStructure('A hen in the yard');
      const main = page.getByRole('main');
      const levels = await main
        .getByRole('heading')
        .evaluateAll((nodes) =>
          nodes.map(
            (node) => `${node.textContent} ${node.tagName} ${node.getAttribute('aria-level')}`,
          ),
        );
      // A tag of level n is expected as the smaller of n + 1 and 6: h1 becomes H2, h5 becomes H6,
      // and h6 stays H6. Level 1 is left to the title in the banner. Tag and aria-level are
      // compared together so that they cannot drift apart.
      expect(levels).toEqual([
        'One H2 2',
        'Two H3 3',
        'Three H4 4',
        'Four H5 5',
        'Five H6 6',
        'Six H6 6',
      ]);
    });

    it('reads ul and ol as lists of items, nested lists inside their items', async () => {
      const page = await openStructure('A hen in the yard');
      const tree = await treeOf(page.getByRole('main'));
      // The indentation is part of the check: pine and hemp have to sit inside the Shavings item.
      // The numbers 3 and 4 follow from start="3" in the content.
      expect(tree).toContain(
        [
          '  - list:',
          '    - listitem: Straw',
          '    - listitem:',
          '      - text: Shavings',
          '      - list:',
          '        - listitem: pine',
          '        - listitem: hemp',
          '  - list:',
          '    - listitem: 3. Feed',
          '    - listitem: 4. Water',
        ].join('\n'),
      );
    });

    it('names the featured picture by its alt text and each picture once', async () => {
      const page = await openStructure('A hen in the yard');
      const tree = await treeOf(page.getByRole('main'));
      expect(occurrences(tree, 'img "A hen in the yard"')).toBe(1);
      expect(occurrences(tree, 'img "The coop from the side"')).toBe(1);
      // The picture with an empty alt, and nothing else, is left out.
      expect(occurrences(tree, 'img')).toBe(2);
      // The picture is read before the content. The count of 1 above matters here too, because
      // indexOf gives -1 for a missing picture, and that would pass as "less than".
      expect(tree.indexOf('img "A hen in the yard"')).toBeLessThan(tree.indexOf('heading "One"'));
    });

    it('leaves a featured picture with no alt text out as decorative', async () => {
      const page = await openStructure('');
      const tree = await treeOf(page.getByRole('main'));
      expect(occurrences(tree, 'img')).toBe(1);
      expect(occurrences(tree, 'img "The coop from the side"')).toBe(1);
      const featured = page.locator(`img[src$="hen-in-the-yard.png"]`);
      expect(await featured.isVisible()).toBe(true);
      // Being visible and being hidden from the accessibility tree are checked apart, so a picture
      // that is simply not drawn does not pass as decorative.
      expect(await featured.evaluate((node) => node.closest('[aria-hidden="true"]') !== null)).toBe(
        true,
      );
      expect(await axeViolations(page)).toEqual([]);
    });
  });

  describe('at twice the text size (the phone at 200 % zoom)', () => {
    // Zooming to 200 % leaves half as many CSS pixels each way, and a device scale factor of 2
    // keeps the physical size. Odd sizes round down: a width of 411 would give 205.
    const ZOOMED = {
      width: Math.floor(PHONE_VIEWPORT.width / 2),
      height: Math.floor(PHONE_VIEWPORT.height / 2),
    };

    async function openZoomed(): Promise<Page> {
      const context = await session.browser.newContext({
        viewport: ZOOMED,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      // This context is made directly on the browser and is not in ownPages, so its closing is
      // registered here, before the page is opened and can fail.
      closers.push(() => context.close());
      const page = await context.newPage();
      page.setDefaultTimeout(WAIT_MS);
      await page.goto(session.appUrl);
      return page;
    }

    it.each(TAB_VIEWS.map((view) => [view.label, view]))(
      '%s reflows its page and keeps every text whole',
      async (_label, view) => {
        const page = await openZoomed();
        await heading(page, tabView('Home').heading).waitFor();
        if (view.label !== 'Home') await showTab(page, view.label);
        // The page draws only what is on or near the screen: down all of it.
        const problems: string[] = [];
        // Guards against an empty result from a scan that stopped early: the last text of the view
        // has to have been visible at some step.
        let reachedLastText = false;
        await scanPage(page, async () => {
          await waitForPictures(page);
          problems.push(...(await unreadable(page)));
          // Once this is true, ||= skips the right-hand side, so later steps neither look again
          // nor set it back to false.
          reachedLastText ||= await page.getByText(view.lastText, { exact: true }).isVisible();
        });
        expect(problems).toEqual([]);
        expect(reachedLastText).toBe(true);
        expect(await axeViolations(page)).toEqual([]);
      },
    );
  });
});

interface KeyWindow extends Window {
  keptDefault?: boolean;
}

/**
 * Both fields are set in the same observer callback, so whoever has waited for firstFrame can read
 * firstFrameLive. Null there means that the message was in no live region; undefined means that
 * nothing has been captured yet.
 */
interface SnapshotWindow extends Window {
  firstFrame?: string;
  firstFrameLive?: string | null;
}

/**
 * In the page before the app runs: once the empty-state message is drawn, keeps the
 * document as it stands then (its markup and its style rules, without scripts), and the
 * live region around the message.
 */
function snapshotFirstFrame({ emptyStateMessage }: { emptyStateMessage: string }) {
  // Mutation callbacks run as microtasks, before control returns to the browser's event loop, so
  // even a message that is soon replaced can be caught.
  const observer = new MutationObserver(() => {
    // Looks for the innermost element, one without child elements, whose text is exactly the
    // message. Its ancestors may have the same textContent but are passed over.
    const message = [...document.querySelectorAll('#root *')].find(
      (node) => node.childElementCount === 0 && node.textContent === emptyStateMessage,
    );
    if (message === undefined) return;
    // Stops at the first match, so that later changes to the page do not overwrite the copy.
    observer.disconnect();
    // Rules added by script through insertRule are in the style sheet objects but not in the text
    // of the style elements, and a cloned document would lose them. They are therefore read here
    // and written out as text below.
    const rules = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\n');
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    // Without its scripts the copy stays as it is, and the old style elements make way for the one
    // that holds the collected rules.
    copy.querySelectorAll('script, style, link[rel="stylesheet"]').forEach((node) => node.remove());
    const style = document.createElement('style');
    style.textContent = rules;
    copy.querySelector('head')!.append(style);
    const target = window as SnapshotWindow;
    target.firstFrameLive = message.closest('[aria-live]')?.getAttribute('aria-live') ?? null;
    target.firstFrame = `<!DOCTYPE html>${copy.outerHTML}`;
  });
  // Watches the document itself, because the root element of the app may not exist yet when an
  // init script runs. characterData also covers a message that appears by a change to an existing
  // text node.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The nearest element around `element` that is a live region. */
async function liveRegionOf(element: Locator): Promise<ElementHandle<Element>> {
  // closest begins with the element itself, so a live region passed in is its own answer. A null
  // result in the browser arrives as a handle, which asElement turns into null.
  const region = (await element.evaluateHandle((node) => node.closest('[aria-live]'))).asElement();
  if (region === null) throw new Error('the element is in no live region');
  return region;
}

/**
 * What cannot be read without scrolling sideways or is cut off: the document or a scroll
 * view that scrolls sideways, and every text of the app that overflows a box that clips
 * it (its own, or one around it this side of the scroll view it is in).
 */
function unreadable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    if (document.documentElement.scrollWidth > innerWidth) {
      found.push(`the document scrolls sideways: ${document.documentElement.scrollWidth} px`);
    }
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const style = getComputedStyle(element);
      // The browser rounds these sizes to whole pixels, so a difference of 1 is let through: 201
      // in 200 passes, 202 in 200 is reported.
      if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        found.push(
          `a scroll view scrolls sideways: ${element.scrollWidth} in ${element.clientWidth}`,
        );
      }
      // Looks at direct text nodes with more than white space, so a text is measured at the
      // element that holds it and not again at each container around it.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      // An element without client rectangles, such as one under display: none, is not drawn and
      // cannot be cut off.
      if (!ownText || element.getClientRects().length === 0) continue;
      const text = `"${element.textContent!.trim().slice(0, 40)}"`;
      if (
        (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
      ) {
        found.push(`${text} overflows its box`);
        // One finding per text is enough, so the boxes around it are not searched as well.
        continue;
      }
      const box = element.getBoundingClientRect();
      for (let around = element.parentElement; around !== null; around = around.parentElement) {
        const aroundStyle = getComputedStyle(around);
        // What lies beyond the edge of a scroll view can be scrolled to, so neither that view nor
        // the boxes outside it count as cutting the text off.
        if (scrolls(aroundStyle.overflowY)) break;
        const edge = around.getBoundingClientRect();
        // Each axis is judged only if the box clips on that axis. With a left edge of 10, a text
        // starting at 9 passes and one starting at 8 is cut.
        const cutSideways =
          clips(aroundStyle.overflowX) && (box.left < edge.left - 1 || box.right > edge.right + 1);
        const cutAcross =
          clips(aroundStyle.overflowY) && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        if (cutSideways || cutAcross) {
          found.push(`${text} is cut off by the box around it`);
          break;
        }
      }
    }
    return found;
  });
}
