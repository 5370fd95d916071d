/*
 * Drives the built app in a phone-sized Chromium page and checks what it shows at launch, on tab
 * taps, in the navigation bar and down the length of its pages. The tests share one session; a
 * hook after each test closes its pages and resets the content server, so scripted replies and
 * recorded requests must be set up and read within a single test. They steer the app from the
 * server side, by holding or scripting a reply before the tap that asks for it, then compare the
 * screen with the slugs the server recorded. Holds and scripts therefore come before the action
 * they affect.
 */
import type { Page } from 'playwright-core';

import { PAGE_CODE_FAILED } from '../src/screens/page_code_failure.ts';

import {
  STATE_WAIT_MS,
  describeInBrowser,
  startAppSession,
  type AppSession,
  type PhonePage,
} from './app_session.ts';
import {
  TAB_VIEWS,
  demoPage,
  elementsWiderThanWindow,
  heading,
  isShown,
  offCentre,
  progressIndicator,
  scrollPlace,
  scanPage,
  scrollTo,
  settle,
  shownPictures,
  showTab,
  tab,
  tabView,
  waitForPictures,
  type ShownPicture,
} from './app_views.ts';

// Long enough for a slow machine, short enough to fail well inside the test's time.
const WAIT_MS = STATE_WAIT_MS;

/**
 * Body of the scripted 500 reply. The test that uses it expects "API Error 500: Internal Server
 * Error" on screen, a text found in none of these fields, so showing the HTML of `message` instead
 * would fail it.
 */
const SERVER_ERROR = {
  code: 'internal_server_error',
  message: '<p>There has been a critical error on this website.</p>',
  data: { status: 500 },
};

type Session = AppSession;

/** The slugs asked for so far, in the order the requests arrived. */
const requestedSlugs = (session: Session) =>
  session.content.pageRequests().map((request: { slug: string | null }) => request.slug);

// `session` is still an empty object while this body runs; its members are filled in before the
// first test. Read them inside hooks, tests and helpers called from those, never directly in a
// `describe` body.
describeInBrowser('the app shell in Chromium', startAppSession, (session) => {
  const ownPages: PhonePage[] = [];

  // `splice(0)` empties the list as it hands over the pages, so the next test starts with none of
  // its own. The reset comes last, once these pages can send no more requests to the server.
  afterEach(async () => {
    await Promise.all(ownPages.splice(0).map((phone) => phone.close()));
    await session.reset();
  });

  /** Opens the app after `prepare` has readied the page, before any of the app's code runs. */
  async function openAppAfter(prepare: (page: Page) => Promise<unknown>): Promise<PhonePage> {
    // The session's own `openApp` navigates at once, which would be too late for `prepare`: init
    // scripts and routes affect only what loads after they are registered. Hence a blank page
    // first, then `prepare`, then `goto`.
    const phone = await session.openPage();
    ownPages.push(phone);
    phone.page.setDefaultTimeout(WAIT_MS);
    await prepare(phone.page);
    await phone.page.goto(session.appUrl);
    return phone;
  }

  async function openApp(): Promise<PhonePage> {
    const phone = await session.openApp();
    phone.page.setDefaultTimeout(WAIT_MS);
    return phone;
  }

  // Waiting for the heading means that the home request has been made and answered, which is why
  // the request lists in the tests below begin with 'home'.
  async function openOnHome(): Promise<Page> {
    const { page } = await openApp();
    await heading(page, tabView('Home').heading).waitFor();
    return page;
  }

  describe('at launch', () => {
    it('shows the empty-state message, then the progress indicator, then the home page', async () => {
      const home = tabView('Home');
      // Set before the page opens, as the app asks for home while starting and an unheld reply
      // could arrive before the indicator is looked at.
      const hold = session.content.hold('home');
      // Notes what each change of the page brings in, as it is made.
      const { page } = await openAppAfter((page) =>
        page.addInitScript(
          ({ emptyStateMessage, pageHeading }) => {
            // The init script runs inside the page and cannot see the test's variables. The texts
            // it looks for therefore come in as an argument, and its notes go out through
            // `window`, where the test reads them at the end.
            const seen: string[] = [];
            (window as unknown as { seen: string[] }).seen = seen;
            // Drops a repeat of the latest note only. Indicator, indicator, page becomes
            // indicator, page, while a state that came back later would be noted again and fail
            // the comparison.
            const note = (what: string) => {
              if (seen.at(-1) !== what) seen.push(what);
            };
            // An observer catches states too brief for a polling wait to see. It watches
            // `document` because the app's elements do not exist yet when this script runs.
            new MutationObserver((records) => {
              for (const record of records) {
                for (const node of record.addedNodes) {
                  const text = node.textContent ?? '';
                  if (text.includes(emptyStateMessage)) note('empty-state message');
                  // Added nodes can be plain text, which has no `matches`. Both lookups are
                  // needed, as `querySelector` searches the descendants of a node but not the node
                  // itself.
                  if (
                    node instanceof Element &&
                    (node.matches('[role="progressbar"]') ||
                      node.querySelector('[role="progressbar"]') !== null)
                  ) {
                    note('progress indicator');
                  }
                  if (text.includes(pageHeading)) note('page');
                }
              }
            }).observe(document, { childList: true, subtree: true });
          },
          { emptyStateMessage: home.emptyStateMessage, pageHeading: home.heading },
        ),
      );

      await hold.arrived;
      await progressIndicator(page).waitFor();
      // `count()` reads the page at once without waiting, so this holds only because the indicator
      // was awaited first.
      expect(await page.getByText(home.emptyStateMessage).count()).toBe(0);
      hold.release();
      await heading(page, home.heading).waitFor();

      expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
        'empty-state message',
        'progress indicator',
        'page',
      ]);
      expect(await progressIndicator(page).count()).toBe(0);
      expect(requestedSlugs(session)).toEqual(['home']);
    });

    it('says so when the code that draws pages does not arrive, and fetches it again for the next page', async () => {
      const home = tabView('Home');
      // Asked for as the app starts, and again when the page that needs it arrives.
      const refusals = 2;
      // Counts requests for the script, refused ones included. With two refusals, `asked++ <
      // refusals` compares 0 and 1 and aborts, then compares 2 and lets the third through, leaving
      // `asked` at 3.
      let asked = 0;
      // The aborted scripts come from the app's own origin, and the browser's reports of them
      // would otherwise fail the test in the suite's error check. The allowance stays in force for
      // the rest of the session.
      session.expectFailedLoadsFrom(session.origin);
      const { page } = await openAppAfter((page) =>
        page.route(/\/_expo\/static\/js\/web\/page_body-[^/]+\.js$/, (route) =>
          asked++ < refusals ? route.abort('connectionreset') : route.continue(),
        ),
      );
      await page.getByText(PAGE_CODE_FAILED).waitFor();
      expect(await heading(page, home.heading).count()).toBe(0);
      expect(asked).toBe(refusals);

      await showTab(page, 'Broiler');
      await showTab(page, 'Home');
      expect(await page.getByText(PAGE_CODE_FAILED).count()).toBe(0);
      // Broiler fetched the code with the third request; going back to Home adds none, so code
      // that has arrived is reused even though the page content is asked for again.
      expect(asked).toBe(refusals + 1);
      expect(requestedSlugs(session)).toEqual(['home', 'broiler', 'home']);
    });

    it('centres the progress indicator in the body while the home page is on its way', async () => {
      const hold = session.content.hold('home');
      const { page } = await openApp();
      await hold.arrived;
      await progressIndicator(page).waitFor();

      // Measured while the reply is held, so the indicator cannot vanish midway. Releasing before
      // the expectations keeps a failed one from leaving the request waiting.
      const off = await offCentre(page, progressIndicator(page));
      hold.release();
      expect(Math.abs(off.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(off.y)).toBeLessThanOrEqual(1);
    });
  });

  describe('tabs', () => {
    it.each(['Broiler', 'Chicks', 'Eggs'])(
      'a tap on %s shows its page and starts exactly one request, for its slug',
      async (label) => {
        const page = await openOnHome();
        const { slug } = tabView(label);

        await showTab(page, label);

        expect(await heading(page, tabView('Home').heading).count()).toBe(0);
        expect(await tab(page, label).getAttribute('aria-selected')).toBe('true');
        expect(requestedSlugs(session)).toEqual(['home', slug]);
      },
    );

    it.each(['Home', 'Chicks'])(
      'a tap on %s while it is selected changes nothing and starts no request',
      async (label) => {
        const page = await openOnHome();
        if (label !== 'Home') await showTab(page, label);
        const pageHeading = heading(page, tabView(label).heading);
        const scrolledTo = await scrollTo(pageHeading, 300);
        // The browser limits a scroll to the height of the content. Reaching exactly 300 proves
        // the page is long enough for the later check to mean something.
        expect(scrolledTo).toBe(300);
        const before = requestedSlugs(session);

        await tab(page, label).click();
        await settle(page);

        // A fresh screen would start at the top, and with a request of its own.
        expect((await scrollPlace(pageHeading)).scrollTop).toBe(300);
        expect(await progressIndicator(page).count()).toBe(0);
        expect(await tab(page, label).getAttribute('aria-selected')).toBe('true');
        // A request from that tap would reach the site before the next tab's.
        const next = label === 'Home' ? 'Broiler' : 'Home';
        await showTab(page, next);
        // For Chicks the list must be home, chicks, home; a request started by the repeated tap
        // would show up as a second chicks before the last entry.
        expect(requestedSlugs(session)).toEqual([...before, tabView(next).slug]);
      },
    );

    it('Home, Eggs, Home asks for the home page twice: nothing is kept per tab', async () => {
      const page = await openOnHome();

      await showTab(page, 'Eggs');
      await showTab(page, 'Home');

      await session.content.waitForPageRequests('home', 2);
      expect(requestedSlugs(session)).toEqual(['home', 'eggs', 'home']);
    });

    it('asks the site again even when its reply allows caching for an hour', async () => {
      let edition = 0;
      // The function runs for each home reply, so the text shows which reply is on display. A copy
      // taken from the browser's cache would still read "Edition 1".
      session.content.script('home', () => {
        edition += 1;
        return {
          pages: [{ slug: 'home', title: 'Home', content: `<p>Edition ${edition}</p>` }],
          headers: { 'Cache-Control': 'public, max-age=3600' },
        };
      });
      const { page } = await openApp();
      await page.getByText('Edition 1').waitFor();

      await showTab(page, 'Eggs');
      // A bare click, because `showTab` would wait for the demo page's heading, which the scripted
      // page does not contain.
      await tab(page, 'Home').click();

      await page.getByText('Edition 2').waitFor();
      expect(requestedSlugs(session)).toEqual(['home', 'eggs', 'home']);
    });

    it('shows the progress indicator, not the page before, while the next page is on its way', async () => {
      const page = await openOnHome();
      const hold = session.content.hold('eggs');

      // `showTab` would wait here for a heading that cannot come until the hold is released.
      await tab(page, 'Eggs').click();
      await hold.arrived;
      await progressIndicator(page).waitFor();
      expect(await heading(page, tabView('Home').heading).count()).toBe(0);
      hold.release();

      await heading(page, tabView('Eggs').heading).waitFor();
      expect(await progressIndicator(page).count()).toBe(0);
    });

    it.each([
      ['a 500 reply', { status: 500, body: SERVER_ERROR }, 'API Error 500: Internal Server Error'],
      ['an empty list', { body: [] }, 'Page exists but no content found'],
      ['a dropped connection', { hangUp: true }, /^Network Error: \S/],
    ] as const)(
      'after %s the error text is shown, not the page still held from before',
      async (_what, reply, errorText) => {
        const page = await openOnHome();
        // Every time: the browser tries again at once when a connection drops.
        session.content.script('eggs', reply);

        await tab(page, 'Eggs').click();
        const error = page.getByText(errorText);
        await error.waitFor();

        expect(await heading(page, tabView('Home').heading).count()).toBe(0);
        expect(await heading(page, tabView('Eggs').heading).count()).toBe(0);
        const off = await offCentre(page, error);
        expect(Math.abs(off.x)).toBeLessThanOrEqual(1);
        expect(Math.abs(off.y)).toBeLessThanOrEqual(1);

        // The next display asks again, and its page replaces the error.
        await showTab(page, 'Home');
        expect(await error.count()).toBe(0);
      },
    );
  });

  describe('navigation bar', () => {
    it.each(TAB_VIEWS.map((view) => view.label))(
      'with %s selected, all four items keep their places and show their labels',
      async (selected) => {
        const page = await openOnHome();
        // Taken with Home selected, as the reference for the comparison below. That comparison is
        // exact, so even a fraction of a pixel of movement fails.
        const placesAtLaunch = await Promise.all(
          TAB_VIEWS.map(({ label }) => tab(page, label).boundingBox()),
        );
        if (selected !== 'Home') await showTab(page, selected);

        for (const [index, { label }] of TAB_VIEWS.entries()) {
          const item = tab(page, label);
          expect(await item.getAttribute('aria-selected')).toBe(String(label === selected));
          expect(await item.boundingBox()).toEqual(placesAtLaunch[index]);
          // An item may contain its label more than once, with some copies hidden. Collecting the
          // font size of the visible ones checks two things together: exactly one is seen, and it
          // is 14px when selected or 12px when not.
          const shownLabels = [];
          for (const text of await item.getByText(label, { exact: true }).all()) {
            if (await isShown(text)) {
              shownLabels.push(await text.evaluate((node) => getComputedStyle(node).fontSize));
            }
          }
          expect(shownLabels).toEqual([label === selected ? '14px' : '12px']);
        }
        const widths = placesAtLaunch.map((box) => box!.width);
        expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
      },
    );
  });

  describe('each page at phone size', () => {
    it.each(TAB_VIEWS.map((view) => view.label))(
      '%s: fits the window, featured image within the column, screenshot saved',
      async (label) => {
        const { slug, lastText } = tabView(label);
        const phone = await openApp();
        const { page } = phone;
        await heading(page, tabView('Home').heading).waitFor();
        if (label !== 'Home') await showTab(page, label);
        const pageHeading = heading(page, tabView(label).heading);
        await pageHeading.waitFor();
        await waitForPictures(page);

        // The column is the nearest scrollable ancestor of the heading. `clientWidth` leaves out a
        // scroll bar, so the right edge is where content can really reach.
        const column = await pageHeading.evaluate((node) => {
          let view = node.parentElement;
          while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
            view = view.parentElement;
          }
          const box = view!.getBoundingClientRect();
          return { left: box.left, right: box.left + view!.clientWidth };
        });
        const pictures = await shownPictures(page);
        const media = session.content.pageObject(demoPage(slug))._embedded as
          Record<string, { source_url: string }[]> | undefined;
        const featuredSrc = media?.['wp:featuredmedia']?.[0]?.source_url;
        const featured = pictures.filter((picture) => picture.src === featuredSrc);
        if (featuredSrc === undefined) {
          // Without a featured image the page opens with its content.
          const top = (await pageHeading.boundingBox())!.y;
          expect(pictures.filter((picture) => picture.top < top)).toEqual([]);
        } else {
          expect(featured).toHaveLength(1);
          const [image] = featured;
          // A picture is shrunk to the column but not enlarged: in a column of 390, one 1200 wide
          // must be drawn at 390 and one 300 wide at 300. Precision 0 allows a difference of less
          // than half a pixel.
          expect(image!.width).toBeCloseTo(
            Math.min(image!.naturalWidth, column.right - column.left),
            0,
          );
          expect(image!.height / image!.width).toBeCloseTo(
            image!.naturalHeight / image!.naturalWidth,
            2,
          );
        }
        await phone.screenshot(`tab-${slug}`);
        await scrollTo(pageHeading, 700);
        await phone.screenshot(`tab-${slug}-further-down`);
        // `scanPage` starts from the current scroll position, so without this return the top of
        // the page would go unchecked.
        await scrollTo(pageHeading, 0);

        // Down the whole page: nothing sticks out, every picture fits the column.
        const sticking: string[] = [];
        const misfits: ShownPicture[] = [];
        let reachedLastText = false;
        // Elements far from the screen are not drawn, so widths and pictures are checked at every
        // stop. The callback returns nothing, which lets the scan run to the end of the page.
        await scanPage(page, async () => {
          await waitForPictures(page);
          sticking.push(...(await elementsWiderThanWindow(page)));
          for (const picture of await shownPictures(page)) {
            // Half a pixel of slack covers rounding. A 4:3 picture has a ratio of 0.75: drawn 390
            // by 300 it gives about 0.77 and fits, drawn 390 by 330 it gives about 0.85 and is a
            // misfit.
            const fits =
              picture.left >= column.left - 0.5 &&
              picture.right <= column.right + 0.5 &&
              Math.abs(
                picture.height / picture.width - picture.naturalHeight / picture.naturalWidth,
              ) < 0.05;
            if (!fits) misfits.push(picture);
          }
          // Once true it stays true, and the lookup is skipped at later stops. `isVisible` answers
          // at once, relying on the scan having waited for the page to come to rest.
          reachedLastText ||= await page.getByText(lastText, { exact: true }).isVisible();
        });
        expect(sticking).toEqual([]);
        expect(misfits).toEqual([]);
        expect(reachedLastText).toBe(true);

        expect(phone.pageErrors).toEqual([]);
      },
    );
  });
});
