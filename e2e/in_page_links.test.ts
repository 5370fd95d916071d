// "#" links followed the way a reader follows them on long pages: a link, then a move back
// by the wheel, a thumb, the keyboard or the page's own script, then the same link or
// another, every one of them landing its target at the top, on pages from 1 KB to 10 MB.
import type { CDPSession, Locator, Page } from 'playwright-core';

import type { PageDefinition } from '../demo/page_objects.ts';
import { elementorPageContent } from '../scripts/bench/elementor_page.ts';
import { shortParagraphsPageContent } from '../scripts/bench/short_paragraphs_page.ts';
import { describeInBrowser, startAppSession, type PhonePage } from './app_session.ts';
import { heading, link, scrollPlace, settle, type ScrollPlace } from './app_views.ts';

const WAIT_MS = 30_000;

/** The headings that the page's own links lead to, besides those of the generated page. */
const TOP = { id: 'links-top', text: 'Where the links begin' };
const END = { id: 'links-end', text: 'Where the links end' };

interface LinksPage {
  label: string;
  /** What writes the generated page. */
  generated: PageDefinition['content'];
  /**
   * How far into the generated page, in bytes, the heading that links lead down to lies;
   * without it, the first heading, on a page too short for the list to let go of anything.
   */
  downAt?: number;
  /** How far into an Elementor page, in bytes, the section that a link leads to by its CSS ID lies. */
  sectionAt?: number;
}

// Far enough down that the list has drawn none of it at the top, and near enough that a
// wheel or a thumb gets back from it in a few dozen moves.
const PAGES: LinksPage[] = [
  { label: '1 KB', generated: shortParagraphsPageContent(1_000, '1 KB') },
  {
    label: '300 KB',
    generated: elementorPageContent(300_000, '300 KB'),
    downAt: 60_000,
    sectionAt: 120_000,
  },
  { label: '10 MB', generated: shortParagraphsPageContent(10_000_000, '10 MB'), downAt: 14_000 },
];

/** Links that lead nowhere the list can go: each leaves the view where it is. */
const NO_TARGET_LINKS: [string, string][] = [
  ['#', 'Top: nowhere'],
  ['#links-missing', 'Top: to a missing id'],
  ['#links-inline', 'Top: to text inside a paragraph'],
  ['#links-empty', 'Top: to an empty block'],
  ['/chicks/', 'Top: to another page'],
];

const SECTION_ID = 'links-section';

/**
 * The Elementor page with a CSS ID given to the first top-level section from `at` bytes on
 * that opens with a heading, and that heading's text.
 */
function withSectionId(generated: string, at: number): { html: string; heading: string } {
  const opening = /<section class="elementor-section elementor-top-section/g;
  opening.lastIndex = at;
  for (let found = opening.exec(generated); found !== null; found = opening.exec(generated)) {
    const start = found.index;
    const first = /^<section[^>]*>(?:\s*<div[^>]*>)*\s*<h2 id="[^"]+">([^<]+)<\/h2>/.exec(
      generated.slice(start, start + 4_000),
    );
    if (first === null) continue;
    const named = `<section id="${SECTION_ID}"${generated.slice(start + '<section'.length)}`;
    return { html: generated.slice(0, start) + named, heading: first[1]! };
  }
  throw new Error(`no section from ${at} bytes on opens with a heading`);
}

/**
 * The generated page with a line of links at its top, another below the heading that they
 * lead down to, and a last one at its end, each leading to the others.
 */
function linksPage(generated: string, downAt = 0) {
  const headings = [...generated.matchAll(/<h2 id="([^"]+)">([^<]+)<\/h2>/g)];
  const down = headings.reduce((best, each) =>
    Math.abs(each.index - downAt) < Math.abs(best.index - downAt) ? each : best,
  );
  const near = headings[0]!;
  const nowhere = NO_TARGET_LINKS.map(([href, name]) => `<a href="${href}">${name}</a>`);
  const links = (prefix: string, targets: [string, string][]) =>
    `<p>${targets.map(([id, name]) => `<a href="#${id}">${prefix}: ${name}</a>`).join(' · ')}</p>`;
  const afterDown = down.index + down[0].length;
  const content =
    `<h2 id="${TOP.id}">${TOP.text}</h2>` +
    links('Top', [
      [near[1]!, 'near'],
      [down[1]!, 'down'],
      [END.id, 'end'],
      [SECTION_ID, 'section'],
    ]) +
    `<p>${nowhere.join(' · ')} · <span id="links-inline">an id inside a paragraph</span></p>` +
    '<div id="links-empty"></div>' +
    generated.slice(0, afterDown) +
    links('Down', [
      [END.id, 'on to the end'],
      [TOP.id, 'back to the top'],
    ]) +
    generated.slice(afterDown) +
    `<h2 id="${END.id}">${END.text}</h2>` +
    links('End', [
      [down[1]!, 'back down'],
      [TOP.id, 'back to the top'],
    ]);
  return {
    page: { slug: 'home', title: 'Links', featuredMedia: null, content },
    targets: { near: near[2]!, down: down[2]!, top: TOP.text, end: END.text },
  };
}

type Target = keyof ReturnType<typeof linksPage>['targets'];

/** The page's scroll view, in the page: the view that holds the most. */
const SCROLLER = () =>
  [...document.querySelectorAll('#root *')]
    .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]!;

interface Scroller {
  scrollTop: number;
  maxScrollTop: number;
  /** The middle of its visible area, in the window. */
  x: number;
  y: number;
}

function scroller(page: Page): Promise<Scroller> {
  return page.evaluate((find) => {
    const view: Element = eval(find)();
    const area = view.getBoundingClientRect();
    return {
      scrollTop: view.scrollTop,
      maxScrollTop: view.scrollHeight - view.clientHeight,
      x: area.left + area.width / 2,
      y: area.top + area.height / 2,
    };
  }, `(${SCROLLER})`);
}

/** Repeats `move` until the view stands at its top or its end, as `until` says. */
async function moveUntil(page: Page, until: 'top' | 'end', move: () => Promise<unknown>) {
  for (let moves = 0; moves < 400; moves++) {
    const view = await scroller(page);
    if (until === 'top' ? view.scrollTop <= 0 : view.scrollTop >= view.maxScrollTop - 1) return;
    await move();
    await settle(page);
  }
  throw new Error(`the view did not reach its ${until}`);
}

/** Gives the keyboard's focus to the scroll view, as a click on its background would. */
async function focusScroller(page: Page) {
  await page.evaluate((find) => (eval(find)() as HTMLElement).focus(), `(${SCROLLER})`);
}

/**
 * A thumb drawn down the screen by `distance` px from (x, y) in `steps` moves, which
 * scrolls the view up.
 */
async function swipeDown(cdp: CDPSession, x: number, y: number, distance: number, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

type Where = (element: Locator) => Promise<ScrollPlace>;

/** Where the top of an element's margin stands: what lands there when its container is a target. */
const marginTopPlace: Where = async (element) => {
  const place = await scrollPlace(element);
  const margin = await element.evaluate((node) => parseFloat(getComputedStyle(node).marginTop));
  return { ...place, offset: place.offset - margin };
};

const atTop = (place: ScrollPlace) =>
  Math.abs(place.offset) <= 2 || (place.offset > 0 && place.scrollTop >= place.maxScrollTop - 1);

/**
 * Waits until `shown` stands at the top of the view (within 2 px), or below it with the
 * view scrolled as far as it goes. The element is looked for anew each frame: the list may
 * let go of it and draw it anew while a link is at work.
 */
async function waitUntilLanded(shown: Locator, where: Where): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last: ScrollPlace | string = 'not drawn';
  while (Date.now() < deadline) {
    try {
      last = await where(shown);
      if (atTop(last)) return;
    } catch (error) {
      // Let go of between being found and being looked at.
      last = String(error);
    }
    await settle(shown.page());
  }
  throw new Error(`the target never stood at the top: ${JSON.stringify(last)}`);
}

interface Move {
  /** Where the move leaves the view: its top or its end. */
  to: 'top' | 'end';
  run(page: Page, cdp: CDPSession): Promise<void>;
}

const MOVES: Record<string, Move> = {
  'the mouse wheel': {
    to: 'top',
    async run(page) {
      const { x, y } = await scroller(page);
      await page.mouse.move(x, y);
      await moveUntil(page, 'top', () => page.mouse.wheel(0, -1500));
    },
  },
  'touch swipes': {
    to: 'top',
    async run(page, cdp) {
      const { x, y } = await scroller(page);
      await moveUntil(page, 'top', () => swipeDown(cdp, x, y - 200, 400));
    },
  },
  'the Home key': {
    to: 'top',
    async run(page) {
      await focusScroller(page);
      await moveUntil(page, 'top', () => page.keyboard.press('Home'));
    },
  },
  'the PageUp key': {
    to: 'top',
    async run(page) {
      await focusScroller(page);
      await moveUntil(page, 'top', () => page.keyboard.press('PageUp'));
    },
  },
  'the End key': {
    to: 'end',
    async run(page) {
      await focusScroller(page);
      await moveUntil(page, 'end', () => page.keyboard.press('End'));
    },
  },
  "the page's script, to the top": {
    to: 'top',
    async run(page) {
      await moveUntil(page, 'top', () =>
        page.evaluate((find) => eval(find)().scrollTo({ top: 0 }), `(${SCROLLER})`),
      );
    },
  },
  "the page's script, to the end": {
    to: 'end',
    async run(page) {
      await moveUntil(page, 'end', () =>
        page.evaluate((find) => {
          const view: Element = eval(find)();
          view.scrollTop = view.scrollHeight;
        }, `(${SCROLLER})`),
      );
    },
  },
};

/** The links a reader taps after each move, from where it leaves the view. */
const TAPS_AFTER: Record<Move['to'], [string, Target][]> = {
  top: [
    ['Top: down', 'down'],
    ['Top: near', 'near'],
  ],
  end: [
    ['End: back down', 'down'],
    ['End: back to the top', 'top'],
  ],
};

describeInBrowser('"#" links on long pages in Chromium', startAppSession, (session) => {
  describe.each(PAGES)('on a $label page', ({ generated, downAt, sectionAt }) => {
    let phone: PhonePage;
    let cdp: CDPSession;
    let targets: Record<Target, string>;
    let sectionHeading = '';

    beforeAll(async () => {
      const rendered = session.content.pageObject({ slug: 'home', content: generated }).content;
      let html = (rendered as { rendered: string }).rendered;
      if (sectionAt !== undefined) {
        ({ html, heading: sectionHeading } = withSectionId(html, sectionAt));
      }
      const built = linksPage(html, downAt);
      targets = built.targets;
      session.content.setPage(built.page);
      phone = await session.openApp();
      phone.page.setDefaultTimeout(WAIT_MS);
      cdp = await phone.page.context().newCDPSession(phone.page);
      await heading(phone.page, TOP.text).waitFor();
    });

    afterAll(async () => {
      await session.reset();
    });

    afterEach(() => {
      expect(phone.pageErrors).toEqual([]);
      expect(phone.consoleErrors).toEqual([]);
    });

    /**
     * Taps the link and waits until `shown` stands at the top, as `where` measures it, and
     * stays there.
     */
    async function followTo(name: string, shown: Locator, where: Where = scrollPlace) {
      const { page } = phone;
      await link(page, name).click();
      await waitUntilLanded(shown, where);
      for (let frame = 0; frame < 5; frame++) await settle(page);
      const place = await where(shown);
      expect({ place, atTop: atTop(place) }).toEqual({ place, atTop: true });
    }

    const follow = (name: string, target: Target) =>
      followTo(name, heading(phone.page, targets[target]));

    it('on a fresh display, then after each earlier link', async () => {
      await follow('Top: down', 'down');
      await follow('Down: on to the end', 'end');
      await follow('End: back down', 'down');
      await follow('Down: back to the top', 'top');
      await follow('Top: down', 'down');
      await follow('Down: back to the top', 'top');
      await follow('Top: near', 'near');
    });

    // A page too short to let go of anything has no target far enough to be brought up.
    if (downAt !== undefined) {
      it.each<[string, (page: Page, at: Scroller) => Promise<unknown>]>([
        ['the wheel', (page) => page.mouse.wheel(0, -300)],
        ['a thumb', (_page, { x, y }) => swipeDown(cdp, x, y - 150, 300, 2)],
        ['the PageUp key', (page) => page.keyboard.press('PageUp')],
      ])(
        'leaves the view where %s takes it while a link is still bringing its target up',
        async (_how, interrupt) => {
          const { page } = phone;
          await MOVES["the page's script, to the top"]!.run(page, cdp);
          const at = await scroller(page);
          await page.mouse.move(at.x, at.y);
          await focusScroller(page);
          await link(page, 'Top: down').click();
          await interrupt(page, at);
          const shown = heading(page, targets.down);
          await shown.waitFor();
          for (let frame = 0; frame < 10; frame++) await settle(page);
          expect((await scrollPlace(shown)).offset).toBeGreaterThan(100);
        },
      );
    }

    if (sectionAt !== undefined) {
      it('to a section by its CSS ID, after each move back to the top', async () => {
        // The section gives way to its widgets: its id stays where it began, at the top of
        // the margin of its first heading.
        const first = heading(phone.page, sectionHeading);
        for (const [how, move] of Object.entries(MOVES)) {
          if (move.to !== 'top') continue;
          await followTo('Top: section', first, marginTopPlace);
          await move.run(phone.page, cdp);
          expect({ how, drawn: await first.count() }).toEqual({ how, drawn: 0 });
        }
        await followTo('Top: section', first, marginTopPlace);
      });
    }

    it('leaves the view where it is for links to no target, after a link and a move', async () => {
      const { page } = phone;
      await follow('Top: down', 'down');
      await MOVES['the mouse wheel']!.run(page, cdp);
      const start = await page.evaluate((find) => {
        const view: Element = eval(find)();
        view.scrollTop = Math.min(40, view.scrollHeight - view.clientHeight);
        return view.scrollTop;
      }, `(${SCROLLER})`);
      for (const [, name] of NO_TARGET_LINKS) {
        await link(page, name).click();
        for (let frame = 0; frame < 5; frame++) await settle(page);
        expect({ name, scrollTop: (await scroller(page)).scrollTop }).toEqual({
          name,
          scrollTop: start,
        });
      }
      expect(page.url()).toBe(session.appUrl);
    });

    it.each(Object.keys(MOVES))(
      'after moving away by %s: the same link again, and another',
      async (how) => {
        const move = MOVES[how]!;
        const [[same, sameTarget], [other, otherTarget]] = TAPS_AFTER[move.to] as [
          [string, Target],
          [string, Target],
        ];
        await moveUntil(phone.page, 'top', async () => {
          await phone.page.evaluate((find) => eval(find)().scrollTo({ top: 0 }), `(${SCROLLER})`);
        });
        if (move.to === 'top') await follow(same, sameTarget);
        else await follow('Top: down', 'down');
        await move.run(phone.page, cdp);
        if (move.to === 'top' && downAt !== undefined) {
          // The list has let go of the blocks down there.
          expect(await heading(phone.page, targets.down).count()).toBe(0);
        }
        await follow(same, sameTarget);
        await move.run(phone.page, cdp);
        await follow(other, otherTarget);
      },
    );
  });
});
