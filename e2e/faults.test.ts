// The web build in Chromium against a content site that misbehaves: for each fault, the
// text the screen ends with, the page service's end state, nothing uncaught and no console
// error of the app's, and an app that still answers taps.
import type { IncomingMessage } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  HTML_TYPE,
  JSON_TYPE,
  LARGE_REPEATS,
  LARGE_UNIT,
  PHP_NOTICE,
  wpErrorBody,
} from '../src/test/fault_fixtures.ts';
import {
  STATE_WAIT_MS,
  describeInBrowser,
  startAppSession,
  type AppSession,
} from './app_session.ts';
import { heading, progressIndicator, tab, tabView } from './app_views.ts';
import { openProbedApp, pageServiceState, requestedSlugs, type ProbedApp } from './page_probes.ts';

type Session = AppSession;
type ContentServer = Session['content'];
/**
 * Read off the server's own `script` method, so a fault below that the method could not take fails
 * type checking.
 */
type Script = Parameters<ContentServer['script']>[1];

const WAIT_MS = STATE_WAIT_MS;

const FAILED_TO_FETCH = 'Network Error: Failed to fetch';

const BROILER_TEXT = 'Broiler feed by the week';
const broilerPage = { slug: 'broiler', title: 'Broiler', content: `<p>${BROILER_TEXT}</p>` };

/**
 * The heading comes before the repeated paragraphs, so the text that the test waits for stands at
 * the top of the page.
 */
const largePage = {
  slug: 'broiler',
  title: 'Broiler',
  content: '<h2>A long page</h2>' + LARGE_UNIT.repeat(LARGE_REPEATS),
};

/** Answers with `hops` redirects to the same address (a hop counter added), then with the page. */
function redirectChain(hops: number): Script {
  // The count travels in the address, so the script keeps no state between requests. With `hops`
  // 3, the requests with no counter, hop=1 and hop=2 are redirected and the one with hop=3 gets
  // the page: four requests in all.
  return (request: IncomingMessage) => {
    // `request.url` holds a path and query, which `URL` cannot parse without a base. The base's
    // host goes no further: the Location below is built from the path and query alone.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const hop = Number(url.searchParams.get('hop') ?? 0);
    if (hop >= hops) return { pages: [broilerPage] };
    url.searchParams.set('hop', String(hop + 1));
    return { status: 302, headers: { Location: `${url.pathname}${url.search}` }, body: '' };
  };
}

/** A PHP notice, printed before the JSON array of the page. */
const phpNoticeBody = (content: ContentServer) =>
  PHP_NOTICE + JSON.stringify([content.pageObject(broilerPage)]);

/** The error text for a body that Chromium's JSON reader fails on, with its description. */
function jsonFailureOf(text: string) {
  // Parses in the page, because the wording of a syntax error belongs to the JavaScript engine,
  // and Node's may differ from the browser's.
  return (page: Page) =>
    page.evaluate((source) => {
      try {
        JSON.parse(source);
        // Lacks the prefix that `shownError` looks for, so a body that parses after all fails the
        // comparison.
        return 'no failure';
      } catch (failure) {
        return `Network Error: ${(failure as Error).message}`;
      }
    }, text);
}

/**
 * One row of the table. The test tells the two kinds of outcome apart by the presence of `error`.
 * `script` is a function because some bodies are built by the content server, which the table,
 * made when the file loads, does not have yet.
 */
interface BrowserFault {
  fault: string;
  script: (content: ContentServer) => Script;
  /** The error text the Broiler screen ends with, or a text of the page it shows. */
  outcome:
    | { error: string | ((page: Page, content: ContentServer) => Promise<string>) }
    | { shows: string };
  /** How many requests for the page the server receives. */
  requests: { least: number; most: number };
  /** How long the outcome may take to show. */
  waitMs?: number;
}

const once = { least: 1, most: 1 };

const FAULTS: BrowserFault[] = [
  {
    fault: 'the connection is closed before the status line',
    script: () => ({ hangUp: true }),
    outcome: { error: FAILED_TO_FETCH },
    // Chromium sends a request again, once, when a connection it reused closes unanswered.
    requests: { least: 1, most: 2 },
  },
  {
    fault: 'the connection is closed in the middle of the body',
    script: () => ({ pages: [broilerPage], hangUpAfter: 40 }),
    outcome: { error: FAILED_TO_FETCH },
    requests: once,
  },
  {
    fault: 'a 404 with the reason phrase Not Found and WordPress’s error body',
    script: () => ({ status: 404, body: wpErrorBody('rest_post_invalid_id-404.json') }),
    outcome: { error: 'API Error 404: Not Found' },
    requests: once,
  },
  {
    fault: 'a 404 with a reason phrase of the site’s own',
    // With an empty body, the expected words can come from nowhere but the status line.
    script: () => ({ status: 404, statusText: 'Nicht gefunden', body: '' }),
    outcome: { error: 'API Error 404: Nicht gefunden' },
    requests: once,
  },
  {
    fault: 'a 401 with WordPress’s rest_forbidden body',
    script: () => ({ status: 401, body: wpErrorBody('rest_forbidden-401.json') }),
    outcome: { error: 'API Error 401: Unauthorized' },
    requests: once,
  },
  {
    fault: 'a 500 with WordPress’s critical error body',
    script: () => ({ status: 500, body: wpErrorBody('internal_server_error-500.json') }),
    outcome: { error: 'API Error 500: Internal Server Error' },
    requests: once,
  },
  {
    fault: 'a maintenance page in HTML with status 200',
    // The status is a success, so the failure comes from reading the body as JSON. The expected
    // text is worked out in the browser from the same HTML.
    script: () => ({
      headers: { 'Content-Type': HTML_TYPE },
      body: wpErrorBody('maintenance.html'),
    }),
    outcome: { error: jsonFailureOf(wpErrorBody('maintenance.html')) },
    requests: once,
  },
  {
    fault: 'a PHP notice before the JSON array of pages, status 200',
    script: (content) => ({ headers: { 'Content-Type': JSON_TYPE }, body: phpNoticeBody(content) }),
    outcome: { error: (page, content) => jsonFailureOf(phpNoticeBody(content))(page) },
    requests: once,
  },
  {
    fault: 'a gzip body',
    // The header matches the compressed bytes, so the browser unpacks them before the app reads
    // the JSON.
    script: (content) => ({
      headers: { 'Content-Encoding': 'gzip' },
      body: gzipSync(JSON.stringify([content.pageObject(broilerPage)])),
    }),
    outcome: { shows: BROILER_TEXT },
    requests: once,
  },
  {
    fault: 'a chain of three redirects',
    script: () => redirectChain(3),
    outcome: { shows: BROILER_TEXT },
    requests: { least: 4, most: 4 },
  },
  {
    fault: "a chain of thirty redirects, past Chromium's limit of twenty",
    // Chromium follows twenty redirects, so the server sees the first request and twenty more, up
    // to hop=20. The reply to that one is a twenty-first redirect, which is not followed, and the
    // page behind hop=30 is never reached.
    script: () => redirectChain(30),
    outcome: { error: FAILED_TO_FETCH },
    requests: { least: 21, most: 21 },
  },
  {
    fault: 'a 10 MB page',
    script: () => ({ pages: [largePage] }),
    outcome: { shows: 'A long page' },
    requests: once,
    // 130,000 paragraphs: a generous wait, so that a slow machine fails no test.
    waitMs: 60_000,
  },
];

describeInBrowser('faults of the content site, in Chromium', startAppSession, (session) => {
  let app: ProbedApp | undefined;

  // The session is shared by the tests, so each one closes its own app and clears the server's
  // scripts. `app` may be unset when opening it failed, and is cleared so that a later failure
  // does not close the same one twice.
  afterEach(async () => {
    await app?.phone.close();
    app = undefined;
    session.content.reset();
  });

  // Waits for Home before giving the page out, so a test starts from a loaded record. The failing
  // cases rely on this: they expect that record to be still there.
  async function openOnHome(): Promise<Page> {
    app = await openProbedApp(session, WAIT_MS);
    await heading(app.page, tabView('Home').heading).waitFor();
    return app.page;
  }

  /** The text of the screen's error message, once it shows one. */
  async function shownError(page: Page, waitMs: number): Promise<string> {
    const message = page.getByText(/^(API|Network) Error/);
    await message.waitFor({ timeout: waitMs });
    return (await message.textContent()) ?? '';
  }

  it.each(FAULTS)(
    '$fault',
    async ({ fault, script, outcome, requests, waitMs = WAIT_MS }) => {
      const page = await openOnHome();
      session.content.script('broiler', script(session.content));

      const tapped = Date.now();
      await tab(page, 'Broiler').click();
      // A failed load must leave the earlier record, home, in the service beside the error. A
      // successful one must replace it and leave the error empty.
      if ('error' in outcome) {
        // Worked out in the same browser page that shows the error, so both texts come from one
        // JSON reader.
        const expected =
          typeof outcome.error === 'string'
            ? outcome.error
            : await outcome.error(page, session.content);
        expect(await shownError(page, waitMs)).toBe(expected);
        expect(await pageServiceState(page)).toMatchObject({
          isLoading: false,
          errorMessage: expected,
          recordSlug: 'home',
        });
      } else {
        // Takes the first match, since Playwright refuses to wait on a locator that matches
        // several elements.
        await page.getByText(outcome.shows, { exact: true }).first().waitFor({ timeout: waitMs });
        expect(await pageServiceState(page)).toMatchObject({
          isLoading: false,
          errorMessage: '',
          recordSlug: 'broiler',
        });
      }
      expect(await progressIndicator(page).count()).toBe(0);
      // Read after the state checks as well, so it is slightly more than the time to show. It is
      // printed, not asserted.
      const shownAfterMs = Date.now() - tapped;
      const received = session.content.pageRequests('broiler').length;
      expect(received).toBeGreaterThanOrEqual(requests.least);
      expect(received).toBeLessThanOrEqual(requests.most);

      // The app still answers: another tab shows its page.
      const left = Date.now();
      // Uses the fault's own wait, because leaving a very large page may keep the browser busy for
      // a while.
      await tab(page, 'Chicks').click({ timeout: waitMs });
      await heading(page, tabView('Chicks').heading).waitFor({ timeout: waitMs });
      // Prints timings just for a fault that was given more than the usual wait.
      if (waitMs > WAIT_MS) {
        console.log(
          `${fault}: shown ${shownAfterMs} ms after the tap, the next tab ${Date.now() - left} ms after leaving it`,
        );
      }
      // These are the app's requests, not the server's: a redirected load counts once here even
      // when the server received 21.
      expect(await requestedSlugs(page)).toEqual(['home', 'broiler', 'chicks']);
      expect(app!.phone.pageErrors).toEqual([]);
      expect(app!.unexpectedConsoleErrors()).toEqual([]);
    },
    150_000,
  );

  describe('a stalled request does not hold its tab hostage', () => {
    it('leaving a tab whose reply never comes and coming back shows a fresh reply', async () => {
      const page = await openOnHome();
      // Holds up the first request alone, so the second visit to the tab gets the ordinary page.
      session.content.scriptOnce('broiler', { stall: true });

      await tab(page, 'Broiler').click();
      // Makes sure the request has reached the server before the tab is left. Otherwise the test
      // could leave before there was anything to stall.
      await session.content.waitForPageRequests('broiler', 1);
      await progressIndicator(page).waitFor();
      expect(await pageServiceState(page)).toMatchObject({ isLoading: true, errorMessage: '' });

      await tab(page, 'Chicks').click();
      await heading(page, tabView('Chicks').heading).waitFor();
      await tab(page, 'Broiler').click();
      await heading(page, tabView('Broiler').heading).waitFor();

      // The stalled request and the fresh one. A single request would mean that coming back had
      // waited on the old one.
      expect(session.content.pageRequests('broiler')).toHaveLength(2);
      expect(await pageServiceState(page)).toMatchObject({
        isLoading: false,
        errorMessage: '',
        recordSlug: 'broiler',
      });
      expect(await requestedSlugs(page)).toEqual(['home', 'broiler', 'chicks', 'broiler']);
      expect(app!.phone.pageErrors).toEqual([]);
      expect(app!.unexpectedConsoleErrors()).toEqual([]);
    });
  });
});
