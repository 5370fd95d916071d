// Real pages from public WordPress sites, kept beside the project in ../shared/corpus,
// through the page service's cleaning and the app's HTML renderer: none of them crashes
// it, and each shows its text.
import { act, render } from '@testing-library/react-native';
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiService } from '../services/api_service';
import { layOutPage } from '../test/render_app';
import { HtmlContent } from './html_content';

const CORPUS = join(__dirname, '../../../shared/corpus');
const hasCorpus = existsSync(CORPUS);
// A phone's width, as the browser tests use.
const COLUMN_WIDTH = 412;

const filesIn = (folder: string, extension: RegExp) =>
  readdirSync(join(CORPUS, folder))
    .filter((name) => extension.test(name))
    .sort()
    .map((name) => join(folder, name));

interface CorpusPage {
  page: string;
  html: string;
}

/** Every Elementor page, and the content.rendered of every page object in a REST reply. */
function corpusPages(): CorpusPage[] {
  if (!hasCorpus) return [];
  const elementor = [
    ...filesIn('elementor', /\.html$/),
    ...filesIn('elementor/atomic-v4-snapshots', /\.txt$/),
  ].map((page) => ({ page, html: readFileSync(join(CORPUS, page), 'utf8') }));
  const rest = filesIn('wp-rest', /\.json$/).flatMap((file) => {
    const reply: unknown = JSON.parse(readFileSync(join(CORPUS, file), 'utf8'));
    const items = Array.isArray(reply) ? reply : [reply];
    return items.flatMap((item: { content?: { rendered?: unknown } }, index) => {
      const rendered = item?.content?.rendered;
      if (typeof rendered !== 'string') return [];
      return [{ page: items.length > 1 ? `${file} [${index}]` : file, html: rendered }];
    });
  });
  return [...elementor, ...rest];
}

// What the app never shows the text of: the document's head, code, and the embedded and
// interactive content that it leaves out.
const UNSHOWN = new Set([
  'head',
  'title',
  'script',
  'style',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'button',
  'select',
  'textarea',
  'iframe',
  'object',
  'video',
  'audio',
  'canvas',
  'map',
  'dialog',
]);
const TEXT_BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'td', 'blockquote']);

/**
 * The first word of three letters or more in the page's first text block; failing that,
 * in any of its text that the app shows; null when it has none.
 */
function firstShownWord(html: string): string | null {
  const textOf = (nodes: ChildNode[]): string =>
    nodes
      .map((node) => {
        if (node.type === 'text') return node.data;
        if ('children' in node && !UNSHOWN.has((node as Element).name)) {
          return textOf(node.children);
        }
        return '';
      })
      .join('');
  const search = (nodes: ChildNode[]): string | null => {
    for (const node of nodes) {
      if (!('children' in node)) continue;
      const element = node as Element;
      if (UNSHOWN.has(element.name)) continue;
      if (TEXT_BLOCKS.has(element.name)) {
        const word = /[\p{L}\p{N}]{3,}/u.exec(textOf(element.children));
        if (word !== null) return word[0];
      }
      const found = search(element.children);
      if (found !== null) return found;
    }
    return null;
  };
  const document = parseDocument(html);
  const inBlock = search(document.children);
  if (inBlock !== null) return inBlock;
  return /[\p{L}\p{N}]{3,}/u.exec(textOf(document.children))?.[0] ?? null;
}

interface RenderedNode {
  children: (RenderedNode | string)[] | null;
}

function renderedText(node: RenderedNode | RenderedNode[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(renderedText).join(' ');
  return (node.children ?? []).map(renderedText).join(' ');
}

const pages = corpusPages();
if (!hasCorpus) {
  console.warn(`skipping the corpus rendering: no corpus at ${CORPUS}`);
}
const describeCorpus = hasCorpus ? describe : describe.skip;

// The renderer warns about every element it has no model for (link, for one, and the
// custom elements of page-builder plugins); that is no fault of the page or of the app.
const RENDERER_WARNINGS = [
  /is a valid HTML element but is not handled by this library/,
  /There is no custom renderer registered for tag "[^"]+" which is not part of the HTML5 standard/,
];

describeCorpus('the real pages of ../shared/corpus, cleaned and rendered', () => {
  const cleaner = new ApiService('https://site.test/wp-json/wp/v2');
  let warn: jest.SpyInstance;

  beforeEach(() => {
    const original = console.warn;
    warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!RENDERER_WARNINGS.some((known) => known.test(String(args[0])))) original(...args);
    });
  });

  afterEach(() => warn.mockRestore());

  it('holds pages to render', () => {
    expect(pages.length).toBeGreaterThan(10);
  });

  it.each(pages)('$page renders, showing its text', async ({ html }) => {
    const cleaned = cleaner._cleanElementorContent(html);
    const screen = render(<HtmlContent html={cleaned} />);
    layOutPage(screen, { width: COLUMN_WIDTH, height: 915 });
    // The pictures' natural sizes come in.
    await act(async () => {});
    const word = firstShownWord(cleaned);
    const text = renderedText(screen.toJSON() as RenderedNode | RenderedNode[] | null);
    if (word !== null) expect(text).toContain(word);
    screen.unmount();
  });
});
