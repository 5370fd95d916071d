// A page far longer than the screen, drawn only where it is on or near the screen: "#"
// links land on their blocks whether those are drawn yet or not, a fling reaches the end,
// and what is on screen stays put while the heights guessed for the rest are corrected.
import type { Page } from 'playwright-core';

import {
  STATE_WAIT_MS,
  describeInBrowser,
  startAppSession,
  type PhonePage,
} from './app_session.ts';
import { heading, link, quiet, scrollPlace, settle, waitUntilAtTop } from './app_views.ts';

const WAIT_MS = STATE_WAIT_MS;
const PARTS = 60;

// Marks the box of a target, for the test to find it; the flattened section has none.
const MARK = 'style="background-color: #fafad2"';
const MARK_COLOUR = 'rgb(250, 250, 210)';

/** Each kind of block with an id, as the target of a link: [kind, block, a text inside]. */
const TARGET_KINDS: [string, string, string][] = [
  [
    'ul',
    `<ul id="kind-ul" ${MARK}><li>A list of straw</li><li>and hay</li></ul>`,
    'A list of straw',
  ],
  ['ol', `<ol id="kind-ol" ${MARK}><li>First feed the hens</li></ol>`, 'First feed the hens'],
  [
    'li',
    `<ul><li>Grit</li><li id="kind-li" ${MARK}>An item of oyster shell</li></ul>`,
    'An item of oyster shell',
  ],
  [
    'table',
    `<table id="kind-table" ${MARK}><tr><td>A table of breeds</td><td>eggs</td></tr></table>`,
    'A table of breeds',
  ],
  [
    'td',
    `<table><tr><td>Sussex</td></tr><tr><td id="kind-td" ${MARK}>A cell for the Orpington</td></tr></table>`,
    'A cell for the Orpington',
  ],
  [
    'blockquote',
    `<blockquote id="kind-blockquote" ${MARK}>A quote from an old keeper</blockquote>`,
    'A quote from an old keeper',
  ],
  [
    'figure',
    `<figure id="kind-figure" ${MARK}><figcaption>A figure of the run</figcaption></figure>`,
    'A figure of the run',
  ],
  [
    'details',
    `<details id="kind-details" ${MARK}><summary>Details of the moult</summary>Feathers fall.</details>`,
    'Details of the moult',
  ],
  ['center', `<center id="kind-center" ${MARK}>A centred notice</center>`, 'A centred notice'],
  // A plain container gives way to its children; its id stays where it began.
  [
    'section',
    '<section id="kind-section"><div>A section on dust baths</div></section>',
    'A section on dust baths',
  ],
  ['p', `<p id="kind-p" ${MARK}>A paragraph on perches</p>`, 'A paragraph on perches'],
  ['h3', `<h3 id="kind-h3" ${MARK}>A heading on nest boxes</h3>`, 'A heading on nest boxes'],
];

/**
 * Waits until the target around `text` (the marked box holding it, or the text's own
 * element) stands at the top of the scroll view, within 2 px; gives where it stands then.
 */
async function waitUntilTargetAtTop(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (args) => {
      // In the page: no destructuring, which the test's compiler would turn into helpers.
      const wanted = args.text;
      const colour = args.colour;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node !== null && !(node as Text).data.includes(wanted)) node = walker.nextNode();
      if (node === null) return null;
      let target: Element = node.parentElement!;
      for (let each: Element | null = target; each !== null; each = each.parentElement) {
        if (getComputedStyle(each).backgroundColor === colour) target = each;
      }
      let view = target.parentElement;
      while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
        view = view.parentElement;
      }
      if (view === null) return null;
      const offset = target.getBoundingClientRect().top - view.getBoundingClientRect().top;
      return Math.abs(offset) <= 2 ? offset : null;
    },
    { text, colour: MARK_COLOUR },
  );
  return (await handle.jsonValue()) as number;
}

const sentence = (part: number, n: number) =>
  `Part ${part}, note ${n}: hens scratch, dust-bathe and talk to each other all day, ` +
  'and a keeper who listens soon hears when something is wrong.';

/**
 * Parts of uneven length, with lists, quotes and pictures, so that the heights guessed
 * before drawing are wrong by different amounts; the blocks of every kind in the middle.
 */
function longPage(origin: string) {
  const picture = `${origin}/wp-content/uploads/2024/03/coop-layout.png`;
  const parts: string[] = [
    '<h2 id="top">The top of the long page</h2>',
    '<p><a href="#part-2">To part 2</a> · <a href="#far">To the far heading</a> · ' +
      '<a href="#end">To the end</a></p>',
    `<p>${TARGET_KINDS.map(([kind]) => `<a href="#kind-${kind}">To the ${kind}</a>`).join(' · ')}</p>`,
  ];
  for (let part = 1; part <= PARTS; part++) {
    parts.push(`<h2 id="part-${part}">Part ${part}</h2>`);
    for (let n = 0; n < 3 + (part % 5); n++) {
      parts.push(
        `<p>${Array.from({ length: 1 + ((part + n) % 4) }, () => sentence(part, n)).join(' ')}</p>`,
      );
    }
    if (part % 3 === 0)
      parts.push(`<ul>${'<li>Fresh straw in the nest boxes</li>'.repeat(part % 7)}</ul>`);
    if (part % 4 === 0) parts.push(`<blockquote>${sentence(part, 99)}</blockquote>`);
    if (part % 5 === 0)
      parts.push(
        `<p><img src="${picture}" width="300" height="${100 + part}" alt="Coop ${part}"></p>`,
      );
    if (part === PARTS / 2) parts.push(...TARGET_KINDS.map(([, block]) => block));
    if (part === PARTS - 10) parts.push('<h2 id="far">The far heading</h2>');
  }
  parts.push(
    '<p><a href="#top">Back to the top</a> · <a href="#part-20">Back to part 20</a></p>',
    '<h2 id="end">The end</h2>',
    '<p>The last words.</p>',
  );
  return { slug: 'home', title: 'A long page', featuredMedia: null, content: parts.join('') };
}

/** The page's scroll view, in the page: the view that holds the most. */
const SCROLLER = () =>
  [...document.querySelectorAll('#root *')]
    .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]!;

describeInBrowser('a long page in Chromium', startAppSession, (session) => {
  let phone: PhonePage;

  beforeEach(async () => {
    session.content.setPage(longPage(session.content.origin));
    phone = await session.openApp();
    phone.page.setDefaultTimeout(WAIT_MS);
    await heading(phone.page, 'The top of the long page').waitFor();
  });

  afterEach(async () => {
    expect(phone.pageErrors).toEqual([]);
    await session.reset();
  });

  const elementCount = (page: Page) =>
    page.evaluate(() => document.getElementsByTagName('*').length);

  it('draws only a few screens of it', async () => {
    const { page } = phone;
    expect(await page.getByText('The last words.').count()).toBe(0);
    expect(await heading(page, `Part ${PARTS / 2}`).count()).toBe(0);
  });

  describe('"#" links', () => {
    it.each([
      ['near, drawn already', 'To part 2', 'Part 2'],
      ['far, not drawn yet', 'To the far heading', 'The far heading'],
    ])('%s: brings the heading to the top and keeps it there', async (_case, linkText, named) => {
      const { page } = phone;
      await link(page, linkText).click();
      const target = heading(page, named);
      const place = await waitUntilAtTop(target);
      expect(place.scrollTop).toBeGreaterThan(0);
      await quiet(page);
      expect(Math.abs((await scrollPlace(target)).offset)).toBeLessThanOrEqual(2);
    });

    it('to the end: scrolls as far as the page goes, the heading in view', async () => {
      const { page } = phone;
      await link(page, 'To the end').click();
      const place = await waitUntilAtTop(heading(page, 'The end'));
      expect(place.scrollTop).toBe(place.maxScrollTop);
      expect(await page.getByText('The last words.').isVisible()).toBe(true);
    });

    it.each([
      ['to the middle, no longer drawn', 'Back to part 20', 'Part 20'],
      ['to the top', 'Back to the top', 'The top of the long page'],
    ])('back from the end %s', async (_case, linkText, named) => {
      const { page } = phone;
      await link(page, 'To the end').click();
      await waitUntilAtTop(heading(page, 'The end'));
      await quiet(page);
      expect(await heading(page, 'Part 20').count()).toBe(0);

      await link(page, linkText).click();
      const target = heading(page, named);
      await waitUntilAtTop(target);
      await quiet(page);
      const place = await scrollPlace(target);
      expect(Math.abs(place.offset)).toBeLessThanOrEqual(2);
      expect(place.scrollTop).toBeLessThan(place.maxScrollTop / 2);
    });

    it.each(TARGET_KINDS)(
      'to a %s, not drawn yet: brings it to the top',
      async (kind, _block, text) => {
        const { page } = phone;
        expect(await page.getByText(text, { exact: true }).count()).toBe(0);
        await link(page, `To the ${kind}`).click();
        expect(Math.abs(await waitUntilTargetAtTop(page, text))).toBeLessThanOrEqual(2);
      },
    );
  });

  /** Pushes the view to its end every frame, as momentum would, until `lastText` shows. */
  async function flingToEnd(page: Page, lastText: string): Promise<number> {
    let most = await elementCount(page);
    for (let frame = 0; frame < 600; frame++) {
      if (await page.getByText(lastText).isVisible()) break;
      await page.evaluate((scroller) => {
        const view = eval(scroller)();
        view.scrollTop = view.scrollHeight;
      }, `(${SCROLLER})`);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      most = Math.max(most, await elementCount(page));
    }
    await settle(page);
    const last = await scrollPlace(page.getByText(lastText));
    expect(last.scrollTop).toBeGreaterThanOrEqual(last.maxScrollTop - 1);
    expect(await page.getByText(lastText).isVisible()).toBe(true);
    return most;
  }

  it('a fling reaches the last block, drawing no more than a few screens at a time', async () => {
    const { page } = phone;
    const drawnAtTop = await elementCount(page);
    const most = await flingToEnd(page, 'The last words.');
    expect(await heading(page, `Part ${PARTS / 2}`).count()).toBe(0);
    expect(most).toBeLessThan(3 * drawnAtTop);
  });

  it('a fling reaches the last block when the heights guessed for pictures are far off', async () => {
    const { page } = phone;
    // Tall pictures that never load, so that each is drawn as its short alt text.
    const origin = session.content.origin;
    const parts = Array.from(
      { length: 40 },
      (_, n) =>
        `<p>${sentence(n, 0)}</p>` +
        `<p><img src="${origin}/wp-content/uploads/missing-${n}.png" width="300" height="900" alt="Lost picture ${n}"></p>`,
    );
    session.content.setPage({
      slug: 'home',
      title: 'Lost pictures',
      featuredMedia: null,
      content: parts.join('') + '<h2 id="end">The end</h2><p>The last words.</p>',
    });
    await page.reload();
    await page.getByText('Lost picture 0').waitFor();
    await flingToEnd(page, 'The last words.');
  });

  it('keeps what is on screen in place as the heights above it are corrected', async () => {
    const { page } = phone;
    await link(page, 'To the far heading').click();
    await waitUntilAtTop(heading(page, 'The far heading'));
    await quiet(page);

    // Up the page a little at a time, as a thumb would: each time, what was on screen
    // moves down by just as much as the view scrolled, whatever the list corrected.
    const moves: { scrolled: number; moved: number; corrected: number }[] = [];
    for (let step = 0; step < 25; step++) {
      const before = await page.evaluate((scroller) => {
        const view: Element = eval(scroller)();
        const area = view.getBoundingClientRect();
        const marker = document.elementFromPoint(
          area.left + area.width / 2,
          area.top + area.height / 2,
        )!;
        (window as unknown as { __marker: Element }).__marker = marker;
        const top = marker.getBoundingClientRect().top;
        view.scrollTop -= 300;
        return { top, scrollTop: view.scrollTop + 300, height: view.scrollHeight };
      }, `(${SCROLLER})`);
      await quiet(page);
      const after = await page.evaluate((scroller) => {
        const view: Element = eval(scroller)();
        const marker = (window as unknown as { __marker: Element }).__marker;
        return {
          connected: marker.isConnected,
          top: marker.getBoundingClientRect().top,
          scrollTop: view.scrollTop,
          height: view.scrollHeight,
        };
      }, `(${SCROLLER})`);
      expect(after.connected).toBe(true);
      moves.push({
        scrolled: 300,
        moved: Math.round(after.top - before.top),
        corrected: Math.round(after.height - before.height),
      });
      if (after.scrollTop === 0) break;
    }
    expect(moves.filter((move) => Math.abs(move.moved - move.scrolled) > 1)).toEqual([]);
    // The list did correct its guesses on the way up.
    expect(moves.some((move) => move.corrected !== 0)).toBe(true);
  });
});
