/*
 * Checks how prepareHtml cuts a page into chunks of top-level blocks, and that the cuts leave no
 * trace in what is drawn. The first group calls prepareHtml directly with one shared engine and
 * reads the resulting DOM, mostly through blocksOf, without rendering anything. The second group
 * renders the same HTML with the library's own RenderHTML and with HtmlContent, and compares the
 * two lists of texts and styles.
 */
import RenderHTML, { isDomElement, TRenderEngine, type Element } from '@native-html/render';
import { act, render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ANCHOR_TARGET_TAGS } from './anchor_targets';
import { anchorMarkerId } from './html_blocks';
import { HtmlContent } from './html_content';
import { CHUNK_WEIGHTS, prepareHtml } from './prepared_html';

/**
 * Built without options, so the ignored tags and heading models that HtmlContent sets up are not
 * in force in the tests that use it.
 */
const engine = new TRenderEngine();
const prepare = (html: string) => prepareHtml(engine, html, ANCHOR_TARGET_TAGS);

/** Each chunk's top-level blocks: a tag name, "#id" for an id marker, or "text" for a run. */
function blocksOf(html: string): string[][] {
  // The blocks sit one level down, under the first child of a chunk's dom.
  return prepare(html).chunks.map(({ source }) =>
    (source.dom.children[0] as Element).children.map((node) => {
      // A marker is an element too, so it has to be recognised before the tag name is looked at.
      const marker = anchorMarkerId(node);
      if (marker !== undefined) return `#${marker}`;
      if (!isDomElement(node)) return 'text';
      const inner = node.children.map((child) => (isDomElement(child) ? child.name : 'text'));
      // A div without attributes is shown with its children, because it can be the wrapper that
      // keeps a container's text run together: "<div>one <b>two</b></div>three" gives "div(text
      // b)" and "text".
      return node.name === 'div' && Object.keys(node.attribs).length === 0
        ? `div(${inner.join(' ')})`
        : node.name;
    }),
  );
}

describe('splitting a page into blocks', () => {
  // Class and data-id do not keep a container whole, but style and dir do: its children would lose
  // the colour or the text direction they take from it.
  it.each([
    [
      'plain containers give way to their children',
      '<section class="s" data-id="1"><h2>A</h2><div class="w"><p>B</p></div></section><p>C</p>',
      ['h2', 'p', 'p'],
    ],
    [
      'a styled container stays whole',
      '<div style="color: red"><p>A</p></div><p>B</p>',
      ['div', 'p'],
    ],
    ['a container with another attribute stays whole', '<div dir="rtl"><p>A</p></div>', ['div']],
    [
      'lists and quotes stay whole',
      '<ul><li>A</li></ul><blockquote><p>B</p></blockquote>',
      ['ul', 'blockquote'],
    ],
    [
      "an id'd container leaves its id where it began",
      '<section id="feeding"><h2>A</h2></section>',
      ['#feeding', 'h2'],
    ],
    ["an empty id'd container leaves nothing", '<div id="menu"></div><p>A</p>', ['p']],
    [
      'top-level text stays one run beside blocks',
      'one <b>two</b> <p>A</p> three',
      ['text', 'b', 'text', 'p', 'text'],
    ],
    [
      'text from a container is kept apart from text beside it',
      '<div>one <b>two</b></div>three',
      ['div(text b)', 'text'],
    ],
    ['blank text in a container goes', '<div> <p>A</p> </div>', ['p']],
  ])('%s', (_case, html, blocks) => {
    // Flattening drops the chunk borders, so these cases depend only on which blocks come out and
    // in what order.
    expect(blocksOf(html).flat()).toEqual(blocks);
  });

  it('puts about a screenful in the first chunk and the rest in chunks of their own', () => {
    // Each paragraph is 1,007 characters with its tags, so sixty of them come to about 60,000,
    // well past the first chunk's weight of 6,000.
    const paragraph = `<p>${'word '.repeat(200)}</p>`;
    const chunks = blocksOf(paragraph.repeat(60));
    expect(chunks.length).toBeGreaterThan(3);
    expect(chunks[0]!.length).toBeLessThan(chunks[1]!.length);
    expect(chunks.flat()).toHaveLength(60);
    // Taking 1,050 as a rounded-up paragraph, the second chunk needs at least 16 of them to reach
    // 16,000, as 15 make only 15,750.
    expect(chunks[1]!.length * 1050).toBeGreaterThanOrEqual(CHUNK_WEIGHTS.weight);
  });

  it('knows which chunk holds the target of each "#id" link', () => {
    // One filler holds 7,500 characters of text, more than the first chunk's weight, so four of
    // them push the far section into a later chunk.
    const filler = `<p>${'word '.repeat(1500)}</p>`;
    const prepared = prepare(
      `<h2 id="top">Top</h2>${filler.repeat(4)}<section id="far"><h3 id="far-heading">Far</h3></section><p><span id="inline">x</span></p><div id="empty"></div>`,
    );
    expect(prepared.chunkOfTarget('top')).toBe(0);
    expect(prepared.chunkOfTarget('far')).toBe(prepared.chunks.length - 1);
    expect(prepared.chunkOfTarget('far-heading')).toBe(prepared.chunks.length - 1);
    // None of these three is a target: an id on an inline span, an id on an element without
    // content, and an id that the page lacks. ProgressiveHtml then leaves such a link pending
    // nothing.
    expect(prepared.chunkOfTarget('inline')).toBeUndefined();
    expect(prepared.chunkOfTarget('empty')).toBeUndefined();
    expect(prepared.chunkOfTarget('missing')).toBeUndefined();
  });

  it('splits an element with more children than a call can take as arguments', () => {
    // Spreading 200,000 children into one push call would overflow the call stack, which is why
    // prepareHtml pushes them one at a time.
    const crowded = `<div><p id="end">${'<b>x</b>'.repeat(200_000)}</p></div>`;
    const prepared = prepare(crowded);
    // The plain div gives way to its paragraph, and a single block is not divided, however heavy
    // it is.
    expect(prepared.chunks).toHaveLength(1);
    expect(prepared.chunkOfTarget('end')).toBe(0);
  });

  it('draws a document with a head of its own whole', () => {
    expect(
      prepare('<html><head><title>T</title></head><body><p>A</p><p>B</p></body></html>').chunks,
    ).toHaveLength(1);
  });
});

/** The texts drawn, in order, each with its own style. */
async function drawnTexts(ui: React.ReactElement): Promise<string[]> {
  const view = render(ui);
  // Lets the pictures' sizes come in.
  await act(async () => {});
  return view.UNSAFE_queryAllByType(Text).map((text) => {
    const own = (text.children as unknown[]).filter((child) => typeof child === 'string').join('');
    // Flattening first makes a style array and a merged object compare alike. The text and its
    // style become one string, so a difference in either shows up in the same entry.
    return `${own} ${JSON.stringify(StyleSheet.flatten(text.props.style))}`;
  });
}

const PICTURE = '<img src="https://site.test/hen.jpg" width="300" height="200" alt="A hen">';

describe('a page drawn in chunks looks as it does drawn whole', () => {
  // Elementor's markup once its wrapper tags are gone: sections full of widget content
  // and the wrappers' end tags.
  const cleaned = Array.from(
    { length: 40 },
    (_, n) =>
      `<section class="elementor-section elementor-top-section" data-id="${n}">` +
      `<h2 id="part-${n}" class="elementor-heading-title">Part ${n}</h2></div></div>` +
      `<p>Grain and grit, <strong>fresh water</strong> and a dry perch: the hens of part ${n} ${'lay well '.repeat(20)}</p>` +
      `<ul><li>Straw</li><li>Shavings <em>or</em> hemp</li></ul></div></div>` +
      `<figure class="wp-caption">${PICTURE}<figcaption>Hen ${n}</figcaption></figure></div></div></section>`,
  ).join('');

  // Guards the comparison below: with a single chunk it would say nothing about what happens at
  // chunk borders.
  it('spans several chunks for the Elementor page', () => {
    expect(prepare(cleaned).chunks.length).toBeGreaterThan(2);
  });

  it.each([
    ['an Elementor page', cleaned],
    [
      'text runs between blocks',
      'one <b>two</b> <p>para</p> three <a href="#x">link</a><div> four <i>five</i></div>six',
    ],
    [
      'lists, quotes and nested containers',
      '<section><div><ul><li>a</li><li>b <b>c</b></li></ul></div><blockquote>q</blockquote></section><ol><li>d</li></ol>',
    ],
  ])('%s', async (_case, html) => {
    // Both renderings get the same width, so a difference cannot come from anything sized to it.
    const whole = await drawnTexts(<RenderHTML source={{ html }} contentWidth={380} />);
    const chunked = await drawnTexts(
      <HtmlContent html={html} contentWidth={380} onReveal={() => {}} />,
    );
    // Equality also needs every chunk to be drawn by now, in order and once: a missing chunk would
    // leave this list short.
    expect(chunked).toEqual(whole);
  });
});
