// How real-style pages are built, beyond their words: the headings, links, lists, pictures
// and emphasis the app draws for a page, against those Chromium lays out for the same
// cleaned HTML. Both sides are read from Chromium's accessibility tree (names, roles and
// levels as a screen reader gets them) and from computed styles (what is bold or italic).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { UNDRAWN_TAGS } from '../src/html_renderer/undrawn_tags.ts';
import { cleanElementorContent } from '../src/services/elementor_markup.ts';
import {
  ARTIFACTS_DIR,
  describeInBrowser,
  startAppSession,
  type PhonePage,
} from './app_session.ts';
import { quiet } from './app_views.ts';
import { CORPUS_PAGES, type CorpusPage } from './elementor_pages/index.ts';
import { words } from './shown_words.ts';

const WAIT_MS = 15_000;

// The app's list draws only the rows near the screen. Structure is read from the whole
// page at once, so the app is opened in a window this tall: with the list's window of
// several screens, every row of the longest corpus page is drawn without scrolling (the
// reading below fails if one is not).
const TALL_WINDOW_HEIGHT = 20_000;

interface Structure {
  /** "level name", the level as the app announces it. */
  headings: string[];
  /** Accessible names. */
  links: string[];
  /** Per list, in document order: its items' markers, "" where the marker has no text. */
  lists: string[][];
  /** Accessible names of the pictures shown. */
  pictures: string[];
  bold: string[];
  italic: string[];
}

type Measure = keyof Structure;

const MEASURES: [string, Measure][] = [
  ['its headings, with their levels', 'headings'],
  ['the names of its links', 'links'],
  ['its lists: how many items each, and the ordered ones’ numbers', 'lists'],
  ['the alt texts of its pictures', 'pictures'],
  ['the words in bold', 'bold'],
  ['the words in italics', 'italic'],
];

/** The app's title is the one level-1 heading, so a page's h1 is announced at level 2, and so on; h5 and h6 both at 6. */
const announcedLevel = (tagLevel: number) => Math.min(tagLevel + 1, 6);

// ---- Chromium's accessibility tree, read over the DevTools protocol ----

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

const roleOf = (node: AXNode) => String(node.role?.value ?? '');
const nameOf = (node: AXNode) =>
  String(node.name?.value ?? '')
    .replace(/\s+/g, ' ')
    .trim();

/** A marker's text, or "" for a drawn symbol (a bullet), which says nothing of its place. */
const markerText = (text: string) => (/[\p{L}\p{N}]/u.test(text) ? text.trim() : '');

interface TreeReading {
  /** The element whose accessible subtree is read. */
  root: string;
  /** An element inside it to leave out with all it holds. */
  skip?: string;
  /**
   * Where a list item's marker is: Chromium's own ListMarker, or the app's first child of
   * the item, a box that holds the marker's text.
   */
  markers: 'list marker' | 'first child';
}

async function backendId(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector(${JSON.stringify(selector)})`,
    });
    if (result.objectId === undefined) throw new Error(`nothing matches ${selector}`);
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    return node.backendNodeId;
  } finally {
    await cdp.detach();
  }
}

async function treeStructure(
  page: Page,
  { root, skip, markers }: TreeReading,
): Promise<Pick<Structure, 'headings' | 'links' | 'lists' | 'pictures'>> {
  const rootId = await backendId(page, root);
  const skipId = skip === undefined ? undefined : await backendId(page, skip);
  const cdp = await page.context().newCDPSession(page);
  let nodes: AXNode[];
  try {
    await cdp.send('Accessibility.enable');
    ({ nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] });
  } finally {
    await cdp.detach();
  }
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const children = (node: AXNode) =>
    (node.childIds ?? []).map((id) => byId.get(id)).filter((child) => child !== undefined);
  const texts = (node: AXNode): string =>
    roleOf(node) === 'StaticText' ? nameOf(node) : children(node).map(texts).join('');

  const items = (list: AXNode): AXNode[] =>
    children(list).flatMap((child) =>
      roleOf(child) === 'listitem' && !child.ignored
        ? [child]
        : roleOf(child) === 'list'
          ? []
          : items(child),
    );
  const markerOf = (item: AXNode): string => {
    const first = children(item)[0];
    if (markers === 'list marker') {
      return first !== undefined && roleOf(first) === 'ListMarker' ? markerText(nameOf(first)) : '';
    }
    return first === undefined ? '' : markerText(texts(first));
  };

  const found: Pick<Structure, 'headings' | 'links' | 'lists' | 'pictures'> = {
    headings: [],
    links: [],
    lists: [],
    pictures: [],
  };
  const visit = (node: AXNode) => {
    if (skipId !== undefined && node.backendDOMNodeId === skipId) return;
    if (!node.ignored) {
      const role = roleOf(node);
      if (role === 'heading') {
        const level = node.properties?.find((property) => property.name === 'level')?.value.value;
        found.headings.push(`${String(level)} ${nameOf(node)}`);
      } else if (role === 'link') found.links.push(nameOf(node));
      else if (role === 'image') found.pictures.push(nameOf(node));
      else if (role === 'list') found.lists.push(items(node).map(markerOf));
    }
    children(node).forEach(visit);
  };
  const start = nodes.find((node) => node.backendDOMNodeId === rootId);
  if (start === undefined) throw new Error(`${root} is not in the accessibility tree`);
  visit(start);
  return found;
}

// ---- emphasis, from computed styles ----

type Emphasis = 'bold' | 'italic';

/**
 * The text of `rootSelector`'s elements as innerText has it, with all text that is not
 * drawn in `emphasis` blanked out first: what is left is the emphasised words, parted
 * where the layout parts them. Blanked text leaves a space, so that a word only partly
 * emphasised keeps only its emphasised part. `hidden` elements (the app's list markers,
 * which innerText of a browser's list leaves out too) are hidden for the reading. The page
 * is put back as it was.
 */
function emphasisedText(
  page: Page,
  rootSelector: string,
  emphasis: Emphasis,
  hidden: string | null,
): Promise<string> {
  return page.evaluate(
    ({ rootSelector, emphasis, hidden }) => {
      const roots = [...document.querySelectorAll<HTMLElement>(rootSelector)];
      const isEmphasised = (element: Element) => {
        const style = getComputedStyle(element);
        return emphasis === 'bold'
          ? Number(style.fontWeight) >= 600
          : style.fontStyle === 'italic' || style.fontStyle.startsWith('oblique');
      };
      // Objects, not pairs: the test's transform would destructure pairs by a helper that the
      // page does not have.
      const blanked: { text: Text; data: string }[] = [];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node as Text;
          if (!/\S/.test(text.data) || text.parentElement === null) continue;
          if (isEmphasised(text.parentElement)) continue;
          blanked.push({ text, data: text.data });
        }
      }
      const hiddenElements =
        hidden === null ? [] : [...document.querySelectorAll<HTMLElement>(hidden)];
      const shown = hiddenElements.map((element) => element.style.display);
      try {
        blanked.forEach((each) => (each.text.data = ' '));
        hiddenElements.forEach((element) => (element.style.display = 'none'));
        return roots.map((root) => root.innerText).join('\n');
      } finally {
        blanked.forEach((each) => (each.text.data = each.data));
        hiddenElements.forEach((element, n) => (element.style.display = shown[n]!));
      }
    },
    { rootSelector, emphasis, hidden },
  );
}

async function emphasis(
  page: Page,
  rootSelector: string,
  hidden: string | null,
): Promise<Pick<Structure, Emphasis>> {
  return {
    bold: words(await emphasisedText(page, rootSelector, 'bold', hidden)),
    italic: words(await emphasisedText(page, rootSelector, 'italic', hidden)),
  };
}

// ---- Chromium's side ----

// Left out of Chromium's side as the app leaves them out: what it never draws, and the
// caption of a table, which it does not draw either.
const LEFT_OUT = [...UNDRAWN_TAGS, 'caption'];

/** Whether the app shows a picture at this address (the others it draws as their alt text). */
const isShownAddress = (src: string) =>
  /^data:image\/(?!svg\+xml)[\w.+-]+(;[^,;]*)*;base64,/i.test(src) ||
  (/^https?:\/\//i.test(src) && !/\.svg$/i.test(src.split(/[?#]/, 1)[0]!));

/** Lays out `html` in `page` as shownWords does, and reads its structure. */
async function chromiumStructure(page: Page, html: string): Promise<Structure> {
  const unshown = await page.evaluate(
    ({ source, leftOut }) => {
      const parsed = new DOMParser().parseFromString(source, 'text/html');
      parsed.querySelectorAll('script, style').forEach((element) => element.remove());
      document.documentElement.replaceWith(document.adoptNode(parsed.documentElement));
      // The app draws a details element open: there is no folding it up in the app.
      document.querySelectorAll('details').forEach((details) => details.setAttribute('open', ''));
      // A space where each stood, so that the words on either side stay apart.
      document.body.querySelectorAll(leftOut.join(',')).forEach((element) => {
        if (element.isConnected) element.replaceWith(' ');
      });
      // A link that held only an icon has nothing left to draw, and the app draws nothing
      // for it, where Chromium keeps a link with no name.
      document.querySelectorAll('a').forEach((link) => {
        if (!/\S/.test(link.textContent ?? '') && link.querySelector('img') === null) link.remove();
      });
      // The app draws captions in italics (ua_styles.ts), as many themes do; Chromium's
      // own captions are upright. Given the app's look, the words that a caption sets in
      // italics or upright of its own still count.
      const captions = document.createElement('style');
      captions.textContent = 'figcaption { font-style: italic }';
      document.head.append(captions);
      return [...document.images].map((image) => image.getAttribute('src') ?? '');
    },
    { source: html, leftOut: LEFT_OUT },
  );
  // Every picture of the corpus is one the app shows: pictures it draws as text instead
  // would need leaving out of the pictures and counting among the italic words.
  expect(unshown.filter((src) => !isShownAddress(src.trim()))).toEqual([]);
  const tree = await treeStructure(page, { root: 'body', markers: 'list marker' });
  return {
    ...tree,
    headings: tree.headings.map((heading) => {
      const [level, ...name] = heading.split(' ');
      return [announcedLevel(Number(level)), ...name].join(' ');
    }),
    ...(await emphasis(page, 'body', null)),
  };
}

// ---- the app's side ----

// Marks put on the app's elements for the readings: the list's rows, its first row (the
// page's header, with the title) and the rows of the page's content.
const ROWS = 'data-structure-rows';
const HEADER_ROW = 'data-structure-header';
const CONTENT_ROW = 'data-structure-content';

/**
 * Waits until every row of the page on display is drawn (no spacer stands for rows left
 * out, every picture has loaded or failed), then marks its rows.
 */
async function markRows(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let view = document.querySelector('[data-testid="page-header"]')?.parentElement ?? null;
    while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    const list = view?.firstElementChild;
    if (list === null || list === undefined) return false;
    const rows = [...list.children].slice(0, -1);
    const spacer = rows.some(
      (row) => row.childElementCount === 0 && row.getBoundingClientRect().height > 0,
    );
    if (spacer || ![...document.images].every((image) => image.complete)) return false;
    return true;
  });
  await quiet(page);
  await page.evaluate(
    ({ rowsMark, headerMark, contentMark }) => {
      let view = document.querySelector('[data-testid="page-header"]')!.parentElement!;
      while (!/auto|scroll/.test(getComputedStyle(view).overflowY)) view = view.parentElement!;
      const list = view.firstElementChild!;
      list.setAttribute(rowsMark, '');
      const rows = [...list.children].slice(0, -1).filter((row) => row.childElementCount > 0);
      rows[0]!.setAttribute(headerMark, '');
      rows.slice(1).forEach((row) => row.setAttribute(contentMark, ''));
    },
    { rowsMark: ROWS, headerMark: HEADER_ROW, contentMark: CONTENT_ROW },
  );
}

async function appStructure(page: Page): Promise<Structure> {
  await markRows(page);
  return {
    ...(await treeStructure(page, {
      root: `[${ROWS}]`,
      skip: `[${HEADER_ROW}]`,
      markers: 'first child',
    })),
    ...(await emphasis(page, `[${CONTENT_ROW}]`, '[role="listitem"] > :first-child')),
  };
}

// ---- the comparison ----

const counts = new Map<string, Structure>();

function writeCounts(): void {
  const rows = [...counts].map(
    ([name, found]) =>
      `| ${name} | ${found.headings.length} | ${found.links.length} | ${found.lists.length} | ` +
      `${found.lists.flat().length} | ${found.pictures.length} | ${found.bold.length} | ` +
      `${found.italic.length} |`,
  );
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(
    join(ARTIFACTS_DIR, 'page_structure.md'),
    [
      '# What the structure check compared, as Chromium lays each page out',
      '',
      '| page | headings | links | lists | list items | pictures | bold words | italic words |',
      '| --- | --- | --- | --- | --- | --- | --- | --- |',
      ...rows,
      '',
    ].join('\n'),
  );
}

describeInBrowser('the structure of real-style pages in Chromium', startAppSession, (session) => {
  let reference: PhonePage;

  beforeAll(async () => {
    reference = await session.openPage();
    // Nothing the page names is fetched: its pictures keep their names without loading.
    await reference.page.route('**/*', (route) => route.fulfill({ status: 200, body: '' }));
  });

  afterAll(() => {
    if (counts.size > 0) writeCounts();
  });

  describe.each(CORPUS_PAGES.map((page): [string, CorpusPage] => [page.name, page]))(
    '%s',
    (name, corpusPage) => {
      let expected: Structure;
      let drawn: Structure;

      beforeAll(async () => {
        const definition = {
          slug: 'home',
          title: name,
          featuredMedia: null,
          content: corpusPage.content,
        };
        session.content.setPage(definition);
        const { content } = session.content.pageObject(definition) as {
          content: { rendered: string };
        };
        expected = await chromiumStructure(reference.page, cleanElementorContent(content.rendered));
        counts.set(name, expected);

        const phone = await session.openPage();
        const { width } = phone.page.viewportSize()!;
        await phone.page.setViewportSize({ width, height: TALL_WINDOW_HEIGHT });
        phone.page.setDefaultTimeout(WAIT_MS);
        await phone.page.goto(session.appUrl);
        await phone.page.getByTestId('html').first().waitFor({ state: 'attached' });
        drawn = await appStructure(phone.page);
        await phone.close();
      });

      afterAll(() => session.content.reset());

      it.each(MEASURES)('draws %s as Chromium does', (_what, measure) => {
        expect(drawn[measure]).toEqual(expected[measure]);
      });
    },
  );

  it('found each kind of structure in the corpus, numbered lists among them', () => {
    const pages = [...counts.values()];
    expect(pages).toHaveLength(CORPUS_PAGES.length);
    for (const [, measure] of MEASURES) {
      expect([measure, pages.some((page) => page[measure].length > 0)]).toEqual([measure, true]);
    }
    const markers = pages.flatMap((page) => page.lists.flat());
    expect(markers).toContain('1.');
    expect(markers).toContain('');
  });
});
