/*
 * Checks in a real browser how the app shows a page's content: where links lead, how pictures are
 * sized or replaced by text, and which base styles texts and views carry. A test that needs
 * content of its own puts a page definition on the session's content server first and opens the
 * app afterwards, then measures what was rendered. The picture tests share one opened page; the
 * other groups open the app in each test and reset the session after it. Links and pictures are
 * found again by their text, alt text or address, so the page builders and the tests must use the
 * same strings.
 */
import type { Page } from 'playwright-core';

import { encodePng } from '../demo/png.ts';
import {
  STATE_WAIT_MS,
  describeInBrowser,
  startAppSession,
  type PhonePage,
} from './app_session.ts';
import {
  demoPage,
  elementsWiderThanWindow,
  heading,
  isShown,
  link,
  scrollPlace,
  scrollTo,
  settle,
  shownPictures,
  showTab,
  tabView,
  waitForPictures,
  waitUntilAtTop,
  watchEscapes,
} from './app_views.ts';

const WAIT_MS = STATE_WAIT_MS;
/**
 * The space left free on each side of the content column, in CSS pixels. The expected column width
 * is the viewport's minus twice this.
 */
const INSET = 16;

/**
 * Makes enough text between the link targets for the page to scroll. The part name and a number
 * counted from 1 keep the paragraphs apart.
 */
const filler = (part: string, count: number) =>
  Array.from(
    { length: count },
    (_, n) =>
      `<p>Part ${part}, paragraph ${n + 1}: hens scratch, dust-bathe and talk to each other ` +
      'all day long, and a keeper who listens soon hears when something is wrong.</p>',
  ).join('');

/** A long page with in-page links that reach, miss or leave, and links out of the app. */
const linksPage = (origin: string) => ({
  slug: 'home',
  title: 'Links',
  featuredMedia: null,
  content:
    '<h2 id="start">The start</h2>' +
    '<p><a href="#middle">To the middle</a></p>' +
    '<p><a href="#end">To the end</a></p>' +
    '<p><a href="#">Nowhere</a></p>' +
    '<p><a href="#no-such-block">To a missing block</a></p>' +
    '<p><a href="#empty-anchor">To an empty anchor</a></p>' +
    '<p><a href="#inline-words">To inline words</a></p>' +
    `<p><a href="${origin}/broiler/">Another page of the site</a></p>` +
    '<p><a href="https://coopwise.farm/contact/">Another site</a></p>' +
    '<p><a href="mailto:hens@coopwise.farm">Write to us</a></p>' +
    '<p><a href="/relative/">A relative address</a></p>' +
    '<div id="empty-anchor"></div>' +
    filler('one', 12) +
    '<h2 id="middle">The middle</h2>' +
    '<p>Some <span id="inline-words">inline words</span> in a paragraph.</p>' +
    filler('two', 12) +
    '<p><a href="#start">Back to the start</a></p>' +
    '<h2 id="end">The end</h2>' +
    '<p>The last words.</p>',
});

/**
 * Link texts from linksPage, character for character, since each test looks up its link by them.
 * They cover an empty fragment, a missing target, targets that are an empty block or inline words,
 * and addresses that lead out of the page.
 */
const NO_OP_LINKS = [
  'Nowhere',
  'To a missing block',
  'To an empty anchor',
  'To inline words',
  'Another page of the site',
  'Another site',
  'Write to us',
  'A relative address',
];

const upload = (origin: string, file: string) => `${origin}/wp-content/uploads/2024/03/${file}`;

/**
 * A one-colour PNG of the given size as a data URL, with three equal bytes per pixel, so 40 by 20
 * takes 2,400 bytes. The same size has to give the same string each time, because a test calls
 * this again to find the picture by its src.
 */
function dataPicture(width: number, height: number): string {
  const pixels = new Uint8Array(width * height * 3).fill(0x9c);
  return `data:image/png;base64,${Buffer.from(encodePng(width, height, pixels)).toString('base64')}`;
}

/** A server that is not there. */
const NOWHERE = 'http://127.0.0.1:1';

/**
 * Pairs of a label for the test name and the alt text that must appear. picturesPage picks the alt
 * texts by index, so the order here has to match the order of the sources there: missing file,
 * JSON reply, refused connection, SVG.
 */
const FAILING_PICTURES = [
  ['a missing file', 'A picture that is not there'],
  ['a reply that is no picture', 'Not a picture at all'],
  ['a server that is not there', 'A picture from nowhere'],
  ['an SVG drawing', 'An SVG drawing'],
];

const picturesPage = (origin: string) => ({
  slug: 'home',
  title: 'Pictures',
  featuredMedia: null,
  content:
    '<h2>Pictures</h2>' +
    `<p><img src="${upload(origin, 'hen-in-the-yard.png')}" width="1200" height="675" alt="A hen, wider than a phone"></p>` +
    `<p><img src="${upload(origin, 'coop-layout.png')}" width="200" height="100" alt="The coop, squeezed"></p>` +
    `<p><img src="${dataPicture(40, 20)}" width="40" height="20" alt="A grey data picture"></p>` +
    `<p><img src="${upload(origin, 'no-such-picture.png')}" width="300" height="200" alt="${FAILING_PICTURES[0]![1]}"></p>` +
    `<p><img src="${origin}/wp-json/wp/v2/pages?slug=home" alt="${FAILING_PICTURES[1]![1]}"></p>` +
    `<p><img src="${NOWHERE}/refused.png" alt="${FAILING_PICTURES[2]![1]}"></p>` +
    `<p><img src="${upload(origin, 'drawing.svg')}" alt="${FAILING_PICTURES[3]![1]}"></p>` +
    `<p><img src="${dataPicture(50, 25)}" width="200" alt="A picture with a width alone"></p>` +
    `<p><img src="${dataPicture(20, 40)}" height="120" alt="A picture with a height alone"></p>` +
    `<p><img src="${dataPicture(4, 4)}" width="300" height="30000" alt="An absurdly tall picture"></p>` +
    '<p>The end of the pictures.</p>',
});

describeInBrowser('content pages in Chromium', startAppSession, (session) => {
  // Registers the reset for the describe block that calls it. It is not registered for the whole
  // suite because the picture tests keep one page open across tests.
  const resetAfterEach = () =>
    afterEach(async () => {
      await session.reset();
    });

  async function openApp(): Promise<PhonePage> {
    const phone = await session.openApp();
    // Playwright calls on this page that set no timeout of their own now give up after WAIT_MS.
    phone.page.setDefaultTimeout(WAIT_MS);
    return phone;
  }

  // The page is set before the app opens, so the app's first request already gets it. The wait is
  // for the last paragraph, which puts the links and their targets above it.
  async function openLinksPage(): Promise<Page> {
    session.content.setPage(linksPage(session.content.origin));
    const { page } = await openApp();
    await page.getByText('The last words.').waitFor();
    return page;
  }

  describe('in-page links', () => {
    resetAfterEach();

    it.each([
      ['To the middle', 'The middle'],
      ['To the end', 'The end'],
    ])('"%s" brings "%s" to the top of the view', async (linkText, headingText) => {
      const page = await openLinksPage();
      const target = heading(page, headingText);

      await link(page, linkText).click();

      const place = await waitUntilAtTop(target);
      expect(place.scrollTop).toBeGreaterThan(0);
      expect(await target.isVisible()).toBe(true);
      // The jump must be a scroll alone: the address gains no fragment.
      expect(page.url()).toBe(session.appUrl);
    });

    it('a link further down brings a heading above it back to the top', async () => {
      const page = await openLinksPage();
      const back = link(page, 'Back to the start');
      await back.scrollIntoViewIfNeeded();
      const before = await scrollPlace(back);
      // Proves that the view has left the top. Without this, a link that did nothing could pass as
      // having brought the start back.
      expect(before.scrollTop).toBeGreaterThan(0);

      await back.click();

      const place = await waitUntilAtTop(heading(page, 'The start'));
      expect(Math.abs(place.offset)).toBeLessThanOrEqual(2);
      expect(place.scrollTop).toBeLessThan(before.scrollTop);
    });

    // Each row holds a tab, the text of a link on that page and the heading it leads to. The two
    // texts may differ: "freshness" leads to "How fresh is it?".
    it.each([
      ['Home', 'Your first flock', 'Your first flock'],
      ['Broiler', 'feeding', 'Feeding programme'],
      ['Chicks', 'Temperature week by week', 'Temperature week by week'],
      ['Eggs', 'freshness', 'How fresh is it?'],
    ])('on the %s page, "%s" brings its heading to the top', async (label, linkText, named) => {
      const { page } = await openApp();
      await heading(page, tabView('Home').heading).waitFor();
      if (label !== 'Home') await showTab(page, label);
      const target = heading(page, named);
      await target.waitFor();

      await link(page, linkText).click();

      const place = await waitUntilAtTop(target);
      expect(Math.abs(place.offset)).toBeLessThanOrEqual(2);
    });

    it.each(NO_OP_LINKS)('"%s" does nothing', async (linkText) => {
      const page = await openLinksPage();
      const escapes = watchEscapes(page);
      // The server keeps adding to this one array, so the count taken here lets the slice at the
      // end hold just the requests that came after it.
      const before = session.content.requests.length;
      const start = heading(page, 'The start');
      // Starts a little below the top, so that a link which wrongly jumps to the top would change
      // the scroll position.
      expect(await scrollTo(start, 40)).toBe(40);
      const target = link(page, linkText);
      // A Playwright click scrolls its target into view by itself. Doing that first, and reading
      // the position afterwards, keeps that movement from being taken for an effect of the link.
      await target.scrollIntoViewIfNeeded();
      const scrolled = (await scrollPlace(start)).scrollTop;

      await target.click();
      // No event marks a link that does nothing, so the page is given time to settle before the
      // comparison.
      await settle(page);
      await settle(page);

      expect((await scrollPlace(start)).scrollTop).toBe(scrolled);
      expect(page.url()).toBe(session.appUrl);
      expect(escapes).toEqual({ navigations: [], popups: [], dialogs: [] });
      expect(page.context().pages()).toHaveLength(1);
      expect(session.content.requests.slice(before)).toEqual([]);
    });
  });

  describe('pictures in the content', () => {
    let phone: PhonePage;
    const drawn = (src: string) =>
      shownPictures(phone.page).then((all) => all.filter((p) => p.src === src));

    // Opens one page for the whole group, so the tests below may measure or scroll it but must not
    // change its content. A failed picture ends as its alt text, so waiting for those texts waits
    // for the failures, and waitForPictures then deals with the rest.
    beforeAll(async () => {
      session.expectFailedLoadsFrom(NOWHERE);
      session.content.setPage(picturesPage(session.content.origin));
      phone = await openApp();
      await phone.page.getByText('The end of the pictures.').waitFor();
      for (const [, alt] of FAILING_PICTURES) await phone.page.getByText(alt!).waitFor();
      await waitForPictures(phone.page);
    });

    afterAll(async () => {
      await session.reset();
    });

    it.each(FAILING_PICTURES)(
      'a picture from %s shows its alt text instead',
      async (_what, alt) => {
        const text = phone.page.getByText(alt!, { exact: true });
        expect(await text.isVisible()).toBe(true);
        expect((await shownPictures(phone.page)).filter((p) => p.alt === alt)).toEqual([]);
      },
    );

    // Relies on beforeAll having waited for the drawing's alt text: by then a request for it would
    // be on the server's record.
    it('never asks for an SVG drawing', () => {
      expect(
        session.content.requests.filter((r: { path: string }) => r.path.endsWith('.svg')),
      ).toEqual([]);
    });

    // In a viewport 412 px wide the column is 412 - 2 * 16 = 380 px, so the 1200 by 675 picture
    // must be 380 * 675 / 1200 = 213.75 px high. With 0 digits, toBeCloseTo accepts a difference
    // below half a pixel.
    it('scales a picture wider than the column down to it, keeping its aspect ratio', async () => {
      const [picture] = await drawn(upload(session.content.origin, 'hen-in-the-yard.png'));
      const columnWidth = phone.page.viewportSize()!.width - 2 * INSET;
      expect(picture).toBeDefined();
      expect(picture!.width).toBeCloseTo(columnWidth, 0);
      expect(picture!.height).toBeCloseTo((columnWidth * 675) / 1200, 0);
      expect(picture!.left).toBeGreaterThanOrEqual(INSET - 0.5);
    });

    it.each([
      ['an address', 'coop-layout.png', 200, 100],
      ['base64 data', null, 40, 20],
    ])(
      'draws a picture from %s at the size its attributes give',
      async (_what, file, width, height) => {
        const src = file === null ? dataPicture(40, 20) : upload(session.content.origin, file);
        const [picture] = await drawn(src);
        expect(picture).toBeDefined();
        expect(picture!.width).toBeCloseTo(width, 0);
        expect(picture!.height).toBeCloseTo(height, 0);
      },
    );

    // The missing side follows from the picture's own ratio: 50 by 25 at width 200 gives height
    // 100, and 20 by 40 at height 120 gives width 60. The tall one has both attributes, and these
    // set its ratio, not its square pixels: 30,000 is cut to 2,400, a factor of 0.08, so 300
    // becomes 24.
    it.each([
      ['a width alone', 'A picture with a width alone', 200, 100],
      ['a height alone', 'A picture with a height alone', 60, 120],
      // No taller than 2,400 px, its aspect ratio kept.
      ['an absurd height', 'An absurdly tall picture', 24, 2400],
    ])(
      'draws a picture with %s at its size, aspect ratio kept',
      async (_what, alt, width, height) => {
        const [picture] = (await shownPictures(phone.page)).filter((p) => p.alt === alt);
        expect(picture).toBeDefined();
        expect(picture!.width).toBeCloseTo(width, 0);
        expect(picture!.height).toBeCloseTo(height, 0);
      },
    );

    it('keeps the end of the page within reach past an absurdly tall picture', async () => {
      const end = phone.page.getByText('The end of the pictures.');
      const place = await scrollPlace(end);
      const viewHeight = phone.page.viewportSize()!.height;
      // At a view height of 915 px the limit is 9,150 px, which a picture drawn at its full 30,000
      // px would exceed.
      expect(place.maxScrollTop).toBeLessThan(10 * viewHeight);
      await scrollTo(end, place.maxScrollTop);
      expect(await isShown(end)).toBe(true);
    });

    it('lets nothing stick out of the window', async () => {
      expect(await elementsWiderThanWindow(phone.page)).toEqual([]);
    });
  });

  describe('the featured image', () => {
    resetAfterEach();

    // Takes the embedded media object the server would send for the coop-layout image. The tests
    // spread it into a definition and replace source_url, keeping its other fields.
    const medium = () => {
      const media = session.content.pageObject({
        ...demoPage('home'),
        featuredMedia: 'coop-layout',
      })._embedded as Record<
        string,
        {
          media_details: {
            sizes: Record<string, { source_url: string; width: number; height: number }>;
          };
        }[]
      >;
      return media['wp:featuredmedia']![0]!;
    };

    it('a picture narrower than the column is drawn at its natural size, centred', async () => {
      const embedded = medium();
      // The address of the medium copy takes the place of the main one, so the size to expect is
      // that copy's own width and height.
      const copy = embedded.media_details.sizes['medium']!;
      session.content.setPage({
        ...demoPage('home'),
        featuredMedia: { ...embedded, source_url: copy.source_url },
      });
      const { page } = await openApp();
      await heading(page, tabView('Home').heading).waitFor();
      await page.waitForFunction(
        (src) => [...document.images].some((image) => image.src === src && image.complete),
        copy.source_url,
      );

      const [picture] = (await shownPictures(page)).filter((p) => p.src === copy.source_url);
      expect(picture).toMatchObject({ width: copy.width, height: copy.height });
      const centre = picture!.left + picture!.width / 2;
      expect(Math.abs(centre - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(1);
    });

    // Measures the first heading's offset twice, once with no featured image and once with one
    // that gives a 404. Equal offsets mean that the failed picture leaves no gap.
    it('one that cannot be loaded takes no room', async () => {
      session.content.setPage({ ...demoPage('home'), featuredMedia: null });
      const plain = await openApp();
      const plainHeading = heading(plain.page, tabView('Home').heading);
      await plainHeading.waitFor();
      const without = (await scrollPlace(plainHeading)).offset;
      await session.reset();

      const missing = `${session.content.origin}/wp-content/uploads/2024/03/gone.png`;
      session.content.setPage({
        ...demoPage('home'),
        featuredMedia: { ...medium(), source_url: missing },
      });
      const { page } = await openApp();
      const first = heading(page, tabView('Home').heading);
      await first.waitFor();
      // Once the browser has the 404, the picture has failed for good.
      await page.waitForFunction(
        (src) => performance.getEntriesByName(src).some((entry) => entry.duration > 0),
        missing,
      );
      await settle(page);

      expect((await scrollPlace(first)).offset).toBeCloseTo(without, 0);
      // Equal offsets alone would also pass if both pages left the same large gap, so the gap
      // itself is bounded too.
      expect(without).toBeLessThan(64);
    });
  });

  describe("the page's texts and views", () => {
    resetAfterEach();

    // The page draws its texts and views as react-native-web's Text and View would, without
    // those components: the styles it gives them must stay react-native-web's own.
    it("carry the classes of react-native-web's own texts and views", async () => {
      session.content.setPage({
        slug: 'home',
        title: 'Texts',
        featuredMedia: null,
        content:
          '<h2>A heading</h2><p>Words and <a href="#">a link</a>.</p><ul><li>An item</li></ul>',
      });
      const { page } = await openApp();
      await page.getByText('An item').waitFor();

      const classes = await page.evaluate(() => {
        // Gives the first class of the first match, or undefined when nothing matches.
        const baseClass = (selector: string) => document.querySelector(selector)?.classList[0];
        return {
          titleText: baseClass('[data-testid="title-bar"] [dir="auto"]'),
          heading: baseClass('[data-testid="html"] [role="heading"]'),
          paragraph: baseClass('[data-testid="html"] [role="heading"] + [dir="auto"]'),
          view: baseClass('[data-testid="html"]'),
          list: baseClass('[data-testid="html"] [role="list"]'),
          link: baseClass('[data-testid="html"] [role="link"]'),
          linkCursor: getComputedStyle(document.querySelector('[role="link"]')!).cursor,
        };
      });
      // Checked before the comparison below, which uses this value as its own reference: if the
      // title were not found, headings and paragraphs that were missing as well would still
      // compare equal.
      expect(classes.titleText).toMatch(/^css-/);
      expect(classes).toEqual({
        titleText: classes.titleText,
        heading: classes.titleText,
        paragraph: classes.titleText,
        view: expect.stringMatching(/^css-/),
        list: classes.view,
        link: expect.stringMatching(/^css-/),
        linkCursor: 'pointer',
      });
    });
  });
});
