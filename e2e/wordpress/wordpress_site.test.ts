// The web build against a real WordPress, served from an origin of its own as a deployed
// web build is: every tab shows the page WordPress holds for it, with its pictures.
// scripts/test_wordpress.sh starts the site, runs this file and stops the site again.
import type { Page } from 'playwright-core';

import { STATE_WAIT_MS, describeInBrowser, type PhonePage } from '../app_session.ts';
import { watchConsole } from '../page_probes.ts';
import { WORDPRESS_BASE_URL, seededPage, startWordPressSession } from './wordpress_site.ts';

const TITLE = `the web build against the WordPress at ${WORDPRESS_BASE_URL}`;
const WORDPRESS = {
  start: startWordPressSession,
  unavailable: WORDPRESS_BASE_URL
    ? undefined
    : 'no WP_TEST_BASE_URL (scripts/test_wordpress.sh sets it)',
};

const WAIT_MS = STATE_WAIT_MS;

const TABS = [
  { label: 'Home', slug: 'home' },
  { label: 'Broiler', slug: 'broiler' },
  { label: 'Chicks', slug: 'chicks' },
  { label: 'Eggs', slug: 'eggs' },
];

/**
 * The texts of the page's text blocks (headings, paragraphs, list items, table cells)
 * as a browser reads them from the seeded HTML, white space collapsed.
 */
function textBlocksOf(page: Page, html: string): Promise<string[]> {
  return page.evaluate((source) => {
    const document = new DOMParser().parseFromString(source, 'text/html');
    return [...document.body.querySelectorAll('h1, h2, h3, h4, h5, h6, p, li, th, td')]
      .map((block) => (block.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter((text) => text !== '');
  }, html);
}

/** The addresses of the pictures that the seeded HTML holds. */
function picturesOf(page: Page, html: string): Promise<string[]> {
  return page.evaluate(
    (source) =>
      [...new DOMParser().parseFromString(source, 'text/html').images].map((image) => image.src),
    html,
  );
}

/** Waits until every one of `texts` is on the screen, compared with white space collapsed. */
async function waitForTexts(page: Page, texts: string[]): Promise<void> {
  const missing = () =>
    page.evaluate((wanted) => {
      const shown = document.body.innerText.replace(/\s+/g, ' ');
      return wanted.filter((text) => !shown.includes(text));
    }, texts);
  try {
    await page.waitForFunction(
      (wanted) => {
        const shown = document.body.innerText.replace(/\s+/g, ' ');
        return wanted.every((text) => shown.includes(text));
      },
      texts,
      { timeout: WAIT_MS },
    );
  } catch {
    throw new Error(`not on the screen: ${JSON.stringify(await missing())}`);
  }
}

/** The pictures that have loaded and are drawn with a size, by address. */
function loadedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .filter((image) => image.getBoundingClientRect().width > 0)
      .map((image) => image.currentSrc || image.src),
  );
}

describeInBrowser(TITLE, WORDPRESS, (session) => {
  let phone: PhonePage | undefined;
  const wordpressOrigin = WORDPRESS_BASE_URL ? new URL(WORDPRESS_BASE_URL).origin : '';

  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it.each(TABS)(
    '$label shows the text and the pictures WordPress holds for "$slug"',
    async ({ label, slug }) => {
      const seeded = seededPage(slug);
      phone = await session.openPage();
      const { page } = phone;
      page.setDefaultTimeout(WAIT_MS);
      const browserConsole = watchConsole(page);
      const pageRequests: Promise<{ url: string; origin: string | undefined }>[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith(`${WORDPRESS_BASE_URL}/pages`)) return;
        pageRequests.push(
          request.allHeaders().then((headers) => ({ url: request.url(), origin: headers.origin })),
        );
      });
      await page.goto(session.appUrl);
      const texts = await textBlocksOf(page, seeded.html);
      expect(texts.length).toBeGreaterThan(2);
      if (label !== 'Home') {
        // The home page first, so that the tab's page takes the place of another.
        await waitForTexts(page, await textBlocksOf(page, seededPage('home').html));
        await page.getByRole('tab', { name: label, exact: true }).click();
      }
      await waitForTexts(page, texts);

      const pictures = [
        ...(seeded.featured_image === null ? [] : [seeded.featured_image]),
        ...(await picturesOf(page, seeded.html)),
      ];
      await page
        .waitForFunction(
          (wanted) => {
            const loaded = [...document.images]
              .filter((image) => image.complete && image.naturalWidth > 0)
              .map((image) => image.currentSrc || image.src);
            return wanted.every((src) => loaded.includes(src));
          },
          pictures,
          { timeout: WAIT_MS },
        )
        .catch(() => undefined);
      expect((await loadedPictures(page)).sort()).toEqual([...pictures].sort());

      // Asked cross-origin, as a deployed web build asks: WordPress's CORS headers let it in.
      expect((await Promise.all(pageRequests)).at(-1)).toEqual({
        url: `${WORDPRESS_BASE_URL}/pages?slug=${slug}&_embed`,
        origin: session.origin,
      });
      expect(session.origin).not.toBe(wordpressOrigin);
      expect(phone.pageErrors).toEqual([]);
      expect(browserConsole.unexpected()).toEqual([]);
      await phone.screenshot(`wordpress-${slug}`);
    },
  );
});
