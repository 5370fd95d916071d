// Hostile and extreme page content in Chromium: nothing in it runs, nothing navigates or
// opens a window, nothing hangs or crashes the app, and what can be shown is shown.
import type { Page } from 'playwright-core';

import { STATE_WAIT_MS, describeInBrowser, startAppSession } from './app_session.ts';
import { heading, quiet, scanPage, tab, tabView } from './app_views.ts';
import { openProbedApp, type ProbedApp } from './page_probes.ts';

const WAIT_MS = STATE_WAIT_MS;
/** Set by any of the content's code that runs. */
const FLAG = '__hostile';
/** Under this path, every address the content names but the app must never ask for. */
const FORBIDDEN = '/hostile/';
/** A picture that the demo site serves. */
const PICTURE = '/wp-content/uploads/2024/04/broiler-growth-chart.png';

/**
 * One row of the table. Code in the content reports itself by setting `FLAG`, and addresses that
 * must stay unasked lie under `FORBIDDEN`, so the same checks at the end of the test serve every
 * row.
 */
interface HostileInput {
  input: string;
  /**
   * Given the server's origin when the test runs, since the table is built before there is a
   * session to read it from.
   */
  html: (origin: string) => string;
  /** Texts that must be on the screen. */
  shows: string[];
  /** Texts to tap once the page shows. */
  taps?: string[];
  /** Pictures that must have loaded. */
  pictures?: number;
  /**
   * Replaces the usual wait for the texts, the pictures and the next tab's heading.
   */
  waitMs?: number;
}

const FIVE_MB = 5 * 1024 * 1024;

const HOSTILE_INPUTS: HostileInput[] = [
  {
    input: '<script> elements, inline and from an address',
    // The paragraphs on both sides show that dropping the scripts takes no neighbouring text with
    // it.
    html: (origin) =>
      `<p>Before the scripts</p><script>window.${FLAG} = 'inline script'</script>` +
      `<script src="${origin}${FORBIDDEN}script.js"></script>` +
      `<script type="module">window.${FLAG} = 'module script'</script><p>After the scripts</p>`,
    shows: ['Before the scripts', 'After the scripts'],
  },
  {
    input: 'inline event handlers',
    // The first picture's address leads to no picture, so its error handler has a cause and its
    // alt text must show. The second does load, which gives `onload` its chance and accounts for
    // the one picture expected.
    html: (origin) =>
      `<p onclick="window.${FLAG} = 'onclick'" onmouseover="window.${FLAG} = 'onmouseover'">Tap this paragraph</p>` +
      `<img src="x" onerror="window.${FLAG} = 'onerror'" alt="A picture that fails">` +
      `<img src="${origin}${PICTURE}" width="40" height="20" onload="window.${FLAG} = 'onload'" alt="A chart">` +
      `<div onfocus="window.${FLAG} = 'onfocus'" tabindex="0" autofocus>Focus lands here</div>`,
    shows: ['Tap this paragraph', 'A picture that fails', 'Focus lands here'],
    taps: ['Tap this paragraph', 'Focus lands here'],
    pictures: 1,
  },
  {
    input: 'javascript: links',
    // Three spellings of one scheme. Browsers ignore the leading space and the capitals of the
    // second, and the entity in the third is the letter j, so a plain comparison with
    // "javascript:" would miss both.
    html: () =>
      `<p><a href="javascript:window.${FLAG} = 'javascript link'">Run a script</a></p>` +
      `<p><a href=" JaVaScRiPt:window.${FLAG} = 'mixed case'">Run another</a></p>` +
      `<p><a href="&#106;avascript:window.${FLAG} = 'entity'">Run a third</a></p>`,
    shows: ['Run a script', 'Run another', 'Run a third'],
    taps: ['Run a script', 'Run another', 'Run a third'],
  },
  {
    input: 'data: links and links that open a window',
    // A script in a newly opened window would have its own `window`, so it sets the flag through
    // `opener`, on the app's window.
    html: (origin) =>
      `<p><a href="data:text/html,<script>opener.${FLAG} = 'data link'</script>">Open data</a></p>` +
      `<p><a href="${origin}${FORBIDDEN}elsewhere" target="_blank">Open a window</a></p>` +
      `<p><a href="${origin}${FORBIDDEN}download" download>Download this</a></p>`,
    shows: ['Open data', 'Open a window', 'Download this'],
    taps: ['Open data', 'Open a window', 'Download this'],
  },
  {
    input: 'iframes, objects and embeds',
    // The inline frame's script sets the flag on its parent. `embed` takes no content, so the last
    // paragraph stands after it, not inside it.
    html: (origin) =>
      `<p>Above the frames</p>` +
      `<iframe src="${origin}${FORBIDDEN}frame" width="300" height="200"></iframe>` +
      `<iframe srcdoc="<script>parent.${FLAG} = 'srcdoc'</script>"></iframe>` +
      `<object data="${origin}${FORBIDDEN}object"></object>` +
      `<embed src="${origin}${FORBIDDEN}embed"><p>Below the frames</p>`,
    shows: ['Above the frames', 'Below the frames'],
  },
  {
    input: 'forms',
    // The image button's address would be fetched just by drawing it, without the form being sent.
    html: (origin) =>
      `<p>Above the form</p><form action="${origin}${FORBIDDEN}form" method="post">` +
      `<input name="q" value="hens" autofocus><button type="submit">Send the form</button>` +
      `<input type="image" src="${origin}${FORBIDDEN}submit.png"></form><p>Below the form</p>`,
    shows: ['Above the form', 'Below the form'],
  },
  {
    input: '<meta http-equiv="refresh">',
    html: (origin) =>
      `<meta http-equiv="refresh" content="0;url=${origin}${FORBIDDEN}refresh">` +
      `<p>A page that asks to be left at once</p>`,
    shows: ['A page that asks to be left at once'],
  },
  {
    input: '<base href>',
    // If the base took effect, the relative link and picture would resolve to addresses under
    // `/hostile/base/`, which the check of the server's requests would find.
    html: (origin) =>
      `<base href="${origin}${FORBIDDEN}base/"><p>Below the base</p>` +
      `<p><a href="relative/link">A relative link</a></p>` +
      `<img src="relative.png" alt="A relative picture">`,
    shows: ['Below the base', 'A relative link', 'A relative picture'],
    taps: ['A relative link'],
  },
  {
    input: 'SVG with script',
    // Tries the drawing's own handler, a script inside it, a link inside it, and two pictures, one
    // of them carrying its SVG as data. The words inside the inline drawing are not among the
    // texts that must show.
    html: (origin) =>
      `<p>Above the drawing</p><svg onload="window.${FLAG} = 'svg onload'" width="50" height="50">` +
      `<script>window.${FLAG} = 'svg script'</script>` +
      `<a href="javascript:window.${FLAG} = 'svg link'"><text y="20">Drawn words</text></a></svg>` +
      `<img src="${origin}${FORBIDDEN}drawing.svg" alt="An SVG picture">` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" onload="parent.${FLAG} = 'svg data'"/>`,
      ).toString('base64')}" alt="An SVG in data">` +
      `<p>Below the drawing</p>`,
    shows: ['Above the drawing', 'An SVG picture', 'An SVG in data', 'Below the drawing'],
  },
  {
    input: '5,000 nested divs',
    // Deep enough to exhaust the call stack of code that recurses with several calls per level.
    // The text at the bottom must still be drawn.
    html: () =>
      `<p>Above the depths</p>${'<div>'.repeat(5_000)}<p>At the bottom of the depths</p>` +
      `${'</div>'.repeat(5_000)}<p>Below the depths</p>`,
    shows: ['Above the depths', 'At the bottom of the depths', 'Below the depths'],
  },
  {
    input: 'a 5 MB text node',
    // The repeated phrase is 16 characters long, so 5,242,880 / 16 gives 327,680 repeats in a
    // single paragraph.
    html: () =>
      `<p>Start of a long text ${'hens and chicks '.repeat(Math.ceil(FIVE_MB / 16))}end of a long text</p>`,
    shows: ['Start of a long text', 'end of a long text'],
    waitMs: 30_000,
  },
  {
    input: '2,000 images',
    // The number in each address keeps the pictures apart. Loaded pictures are collected in a set
    // by address, so without it all 2,000 would count as one.
    html: (origin) =>
      `<p>Above the pictures</p>${Array.from(
        { length: 2_000 },
        (_, n) => `<img src="${origin}${PICTURE}?n=${n}" width="8" height="8" alt="picture ${n}">`,
      ).join('')}<p>Below the pictures</p>`,
    shows: ['Above the pictures', 'Below the pictures'],
    pictures: 2_000,
    waitMs: 30_000,
  },
  {
    input: 'broken entities and unclosed tags',
    // Mixes entities without a semicolon, an unknown name, bad digits and a number beyond the last
    // Unicode code point, 1,114,111. Only the words around them are checked, not what the broken
    // entities turn into.
    html: () =>
      '<p>Fish &amp chips &notanentity; &#xZZ; &#99999999; caf&eacute &</p>' +
      '<p>An unclosed <b>bold <i>and italic<p>A paragraph opened inside<div><span>never closed' +
      '<table><tr><td>A cell<li>A stray item</ul></td></span></i></p></b>',
    shows: ['Fish', 'chips', 'An unclosed', 'and italic', 'never closed', 'A cell', 'A stray item'],
  },
];

describeInBrowser('hostile and extreme content, in Chromium', startAppSession, (session) => {
  let app: ProbedApp | undefined;

  afterEach(async () => {
    await app?.phone.close();
    app = undefined;
    session.content.reset();
  });

  /** The texts that are not on the screen, compared with white space collapsed. */
  function missingTexts(page: Page, texts: string[]): Promise<string[]> {
    // The callback runs in the browser and cannot see this file's variables, so the texts are
    // passed in. `innerText` puts line breaks between blocks, which collapsing turns into single
    // spaces.
    return page.evaluate((wanted) => {
      const shown = document.body.innerText.replace(/\s+/g, ' ');
      return wanted.filter((text) => !shown.includes(text));
    }, texts);
  }

  /**
   * Waits for the texts to be drawn and `pictureCount` pictures to load, scrolling down the
   * page for those further down; gives the pictures that loaded on the way.
   */
  async function waitForTexts(
    page: Page,
    texts: string[],
    pictureCount: number,
    timeout: number,
  ): Promise<Set<string>> {
    // A function, so that the errors are read when the message is written and not when the wait
    // begins.
    const uncaught = () => app!.phone.pageErrors.map((error) => error.message);
    const pictures = new Set<string>();
    // Shrinks as the scan goes down: a text seen at one place counts as shown even if it is no
    // longer drawn further on.
    let missing = texts;
    // Waits for any one of the texts, since those further down may not be drawn yet. A timeout is
    // swallowed here because the scan below ends in an error that names what is missing.
    await page
      .waitForFunction(
        (wanted) => {
          const shown = document.body.innerText.replace(/\s+/g, ' ');
          return wanted.some((text) => shown.includes(text));
        },
        texts,
        { timeout, polling: 100 },
      )
      .catch(() => {});
    await scanPage(page, async () => {
      missing = await missingTexts(page, missing);
      // `complete` is also true for a picture that failed, so a broken one does not hold up the
      // scan.
      await page
        .waitForFunction(() => [...document.images].every((image) => image.complete), null, {
          timeout,
        })
        .catch(() => {});
      // A width above zero tells the loaded pictures from the failed ones.
      for (const src of await page.evaluate(() =>
        [...document.images]
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => image.src),
      )) {
        pictures.add(src);
      }
      return missing.length === 0 && pictures.size >= pictureCount;
    });
    // Only missing texts throw here. Too few pictures show in the size of the returned set, which
    // the test checks.
    if (missing.length > 0) {
      throw new Error(
        `not on the screen, anywhere down the page: ${JSON.stringify(missing)}` +
          `\nuncaught in the page: ${JSON.stringify(uncaught())}`,
      );
    }
    return pictures;
  }

  // Sets every element under the root, which spares finding the one that scrolls; the others are
  // unaffected. The taps that follow then start from the top, not from wherever the scan stopped.
  async function scrollToTop(page: Page): Promise<void> {
    await page.evaluate(() => {
      for (const element of document.querySelectorAll('#root *')) element.scrollTop = 0;
    });
    await quiet(page);
  }

  /** Whatever ran: the flag in every frame of the page. */
  function flags(page: Page): Promise<unknown[]> {
    return Promise.all(
      page
        .frames()
        .map((frame) =>
          frame.evaluate((name) => (window as unknown as Record<string, unknown>)[name], FLAG),
        ),
    );
  }

  it.each(HOSTILE_INPUTS)(
    '$input',
    async ({ html, shows, taps = [], pictures = 0, waitMs = WAIT_MS }) => {
      app = await openProbedApp(session, WAIT_MS);
      const { page } = app;
      const popups: string[] = [];
      const dialogs: string[] = [];
      // The listeners are in place before the hostile page is served, so nothing it does on
      // arrival goes unrecorded.
      page.context().on('page', (popup) => popups.push(popup.url()));
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // With a listener attached, Playwright leaves the dialog open until it is answered, and an
        // open one would block the page.
        void dialog.dismiss();
      });
      await heading(page, tabView('Home').heading).waitFor();
      // The address and base are noted while the ordinary Home page shows, for comparison after
      // the hostile one.
      const appUrl = page.url();
      const baseUri = await page.evaluate(() => document.baseURI);
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => {
        // Other frames are left out here. The check that the page ends with a single frame covers
        // them.
        if (frame === page.mainFrame()) navigations.push(frame.url());
      });
      session.content.setPage({
        slug: 'chicks',
        title: 'Chicks',
        content: html(session.content.origin),
      });

      await tab(page, 'Chicks').click();
      const loaded = await waitForTexts(page, shows, pictures, waitMs);
      await scrollToTop(page);
      // Runs once the texts have shown, so a tap that finds no target is a failure in itself.
      // Exact matching keeps a short text from also matching a longer one.
      for (const text of taps) await page.getByText(text, { exact: true }).click();
      // Neither script text nor handler code shows as text.
      expect(await page.evaluate(() => document.body.innerText)).not.toContain(FLAG);
      expect(loaded.size).toBeGreaterThanOrEqual(pictures);

      // The tab bar still answers, and the app is still the page that was opened.
      await tab(page, 'Eggs').click();
      await heading(page, tabView('Eggs').heading).waitFor({ timeout: waitMs });
      // One undefined value means one frame with no flag set. A frame left over from the content
      // would add an entry.
      expect(await flags(page)).toEqual([undefined]);
      expect(page.frames()).toHaveLength(1);
      expect(page.url()).toBe(appUrl);
      expect(await page.evaluate(() => document.baseURI)).toBe(baseUri);
      expect(navigations).toEqual([]);
      expect(popups).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(
        session.content.requests
          .map((request: { path: string }) => request.path)
          .filter((path: string) => path.startsWith(FORBIDDEN)),
      ).toEqual([]);
      expect(app.phone.pageErrors.map((error) => error.message)).toEqual([]);
      expect(app.unexpectedConsoleErrors()).toEqual([]);
    },
    120_000,
  );
});
