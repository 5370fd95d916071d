/*
 * Checks how prepareHtml cuts a page into top-level blocks, packs them into weighted items and
 * maps ids to item numbers, then checks that drawing those items gives the same texts as drawing
 * the page in one go. The splitting tests work on the parsed tree alone, through blocksOf or the
 * prepared result. The drawing tests render both ways and compare what drawnTexts collects.
 * Expected item numbers and counts follow from ITEM_WEIGHT and the weight given to each element,
 * so changing either can shift them.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ANCHOR_TARGET_TAGS } from './anchor_targets';
import { ELEMENT_KINDS, isDomElement, type Element } from './dom';
import { anchorMarkerId } from './top_level_blocks';
import { HtmlContent } from './html_content';
import { HtmlItemBlocks } from './html_item_blocks';
import { parseHtml } from './parse_html';
import { ITEM_WEIGHT, prepareHtml } from './prepared_html';
import { dropUndrawnElements } from './undrawn_elements';
import { drawnItems, layOutPage } from '../test/render_app';

const prepare = (html: string) => prepareHtml(html, ANCHOR_TARGET_TAGS);

/** The page drawn whole, as one block of content. */
function WholePage({ html }: { html: string }) {
  // Takes the same first two steps as prepareDocument, then skips the nesting cap, the flattening
  // and the grouping, so a difference from the listed page comes from those later steps or from
  // the list.
  const document = parseHtml(html);
  dropUndrawnElements(document, ELEMENT_KINDS);
  const scope = { targets: null, item: 0, onLinkPress: () => {}, columnWidth: 380 };
  return <HtmlItemBlocks body={document.children[0] as Element} scope={scope} />;
}

/** Each item's top-level blocks: a tag name, "#id" for an id marker, or "text" for a run. */
function blocksOf(html: string): string[][] {
  return prepare(html).items.map(({ body }) =>
    body.children.map((node) => {
      // Must come before the tag checks: a marker is itself an empty div without attributes and
      // would otherwise read as "div()".
      const marker = anchorMarkerId(node);
      if (marker !== undefined) return `#${marker}`;
      if (!isDomElement(node)) return 'text';
      const inner = node.children.map((child) => (isDomElement(child) ? child.name : 'text'));
      // A bare div here is the wrapper put around a run from a flattened container, so its
      // children are spelled out to show what was kept together.
      return node.name === 'div' && Object.keys(node.attribs).length === 0
        ? `div(${inner.join(' ')})`
        : node.name;
    }),
  );
}

describe('splitting a page into blocks', () => {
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
    // Flattened across items, so that the expected lists don't depend on where one item ends.
    // Blank text is dropped only inside a flattened container: the space between `</b>` and `<p>`
    // at the top level still counts as a "text" block.
    expect(blocksOf(html).flat()).toEqual(blocks);
  });

  it('groups blocks into items of about the same weight, a heavy block alone', () => {
    // 60 times 5 characters is 300 of text.
    const paragraph = `<p>${'word '.repeat(60)}</p>`;
    // The 50 repeats the weight top_level_blocks.ts gives each element, which it does not export;
    // the two must change together.
    const weightOfParagraph = 300 + 50;
    // Weighs 12,050, so it closes the item before it and then fills its own.
    const heavy = `<blockquote>${'word '.repeat(2 * ITEM_WEIGHT)}</blockquote>`;
    const items = blocksOf(paragraph.repeat(30) + heavy + paragraph.repeat(30));
    expect(items.flat()).toHaveLength(61);
    expect(items).toContainEqual(['blockquote']);
    // Four paragraphs make an item; the ones just before the quote and at the end are short.
    const counts = items.map((item) => item.length);
    // Three paragraphs weigh 1,050 and four 1,400, so the fourth closes an item. Each side of the
    // quote gives seven full items and one of two paragraphs: 17 items, 14 of them full, which is
    // exactly 17 - 3.
    expect(counts.filter((count) => count === 4).length).toBeGreaterThanOrEqual(items.length - 3);
    expect(4 * weightOfParagraph).toBeGreaterThanOrEqual(ITEM_WEIGHT);
  });

  // Weighs 7,550, far above ITEM_WEIGHT, so it separates whatever stands on either side of it.
  const filler = `<p>${'word '.repeat(1500)}</p>`;

  it('knows which item holds the target of each "#id" link', () => {
    const prepared = prepare(
      `<h2 id="top">Top</h2>${filler.repeat(4)}<section id="far"><h3 id="far-heading">Far</h3></section><p><span id="inline">x</span></p><div id="empty"></div><p id="twice">First</p>${filler}<p id="twice">Second</p>`,
    );
    // Each filler is an item of its own: the section's blocks are the sixth item.
    expect(prepared.items).toHaveLength(8);
    expect(prepared.itemOfTarget('top')).toBe(0);
    // Found through the marker left by the flattened section; the section element itself is in no
    // item.
    expect(prepared.itemOfTarget('far')).toBe(5);
    expect(prepared.itemOfTarget('far-heading')).toBe(5);
    // The first element in document order wins, not the one in item 7.
    expect(prepared.itemOfTarget('twice')).toBe(5);
    expect(prepared.itemOfTarget('inline')).toBeUndefined();
    expect(prepared.itemOfTarget('empty')).toBeUndefined();
    expect(prepared.itemOfTarget('missing')).toBeUndefined();
  });

  it.each([
    ['ul', '<ul id="t"><li>Straw</li></ul>'],
    ['ol', '<ol id="t"><li>Straw</li></ol>'],
    ['li', '<ul><li>Hay</li><li id="t">Straw</li></ul>'],
    ['table', '<table id="t"><tr><td>Straw</td></tr></table>'],
    ['td', '<table><tr><td>Hay</td><td id="t">Straw</td></tr></table>'],
    ['blockquote', '<blockquote id="t">Straw</blockquote>'],
    ['figure', '<figure id="t"><img src="https://site.test/hen.jpg"></figure>'],
    ['details', '<details id="t"><summary>Bedding</summary>Straw</details>'],
    ['center', '<center id="t">Straw</center>'],
    ['dl', '<dl id="t"><dt>Bedding</dt><dd>Straw</dd></dl>'],
    ['pre', '<pre id="t">Straw</pre>'],
  ])('a %s with content is a target', (_tag, block) => {
    // The filler takes item 0, so the target's number cannot be mistaken for a default of 0. For
    // `li` and `td` the id sits below the top-level block, and itemOfNode climbs the parents to
    // reach it.
    const prepared = prepare(`${filler}${block}`);
    expect(prepared.itemOfTarget('t')).toBe(prepared.items.length - 1);
  });

  it.each([
    ['an empty block', '<ul id="t"></ul><p>Straw</p>'],
    ['inline text in a paragraph', '<p>Hay and <span id="t">straw</span></p>'],
    ['a link in a paragraph', '<p><a id="t" href="#x">Straw</a></p>'],
    ['a picture', '<p><img id="t" src="https://site.test/hen.jpg"></p>'],
  ])('%s is no target', (_case, html) => {
    expect(prepare(html).itemOfTarget('t')).toBeUndefined();
  });

  it('splits an element with more children than a call can take as arguments', () => {
    // The loops push children one at a time; `push(...children)` would pass each child as an
    // argument and can throw a RangeError at this size.
    const crowded = `<div><p id="end">${'<b>x</b>'.repeat(200_000)}</p></div>`;
    const prepared = prepare(crowded);
    expect(prepared.items).toHaveLength(1);
    expect(prepared.itemOfTarget('end')).toBe(0);
  });

  it('draws a document with a head of its own whole', () => {
    // The paragraphs weigh 51 each, 102 together, so they share one item; the head is already gone
    // after parsing.
    expect(
      prepare('<html><head><title>T</title></head><body><p>A</p><p>B</p></body></html>').items,
    ).toHaveLength(1);
  });
});

/** The texts drawn, in order, each with its own style, once all of `ui` is drawn. */
async function drawnTexts(ui: ReactElement, items = 0): Promise<string[]> {
  const view = render(ui);
  // The whole page involves no list and leaves `items` at 0. Otherwise it must be the number of
  // items the list really holds, since the loop ends only once that many are drawn.
  if (items > 0) {
    // A screen tall enough for the whole page, so that the list draws every item.
    // The list draws more each time the platform reports the content's new size.
    for (let size = 1; drawnItems(view).length < items; size++) {
      // The content height grows by one on each pass, so that every report counts as a new size.
      layOutPage(view, { width: 412, height: 1_000_000, contentHeight: size });
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    }
  }
  // Lets the pictures' sizes come in.
  await act(async () => {});
  return view.UNSAFE_queryAllByType(Text).map((text) => {
    // Only a Text's direct strings are joined: nested Text elements are matched by the query
    // themselves, and their words would otherwise appear twice.
    const own = (text.children as unknown[]).filter((child) => typeof child === 'string').join('');
    return `${own} ${JSON.stringify(StyleSheet.flatten(text.props.style))}`;
  });
}

/**
 * With both sizes given, Picture draws it without asking for its natural size.
 */
const PICTURE = '<img src="https://site.test/hen.jpg" width="300" height="200" alt="A hen">';

describe('a page drawn as a list of items looks as it does drawn whole', () => {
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

  it('spans several items for the Elementor page, and for it as a whole document', () => {
    // A section's blocks weigh about 780 together, so an item closes partway through the second
    // section and forty sections fill many items.
    expect(prepare(cleaned).items.length).toBeGreaterThan(2);
    const document = `<html><head><title>T</title></head><body>${cleaned}</body></html>`;
    expect(prepare(document).items.length).toBe(prepare(cleaned).items.length);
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
    const whole = await drawnTexts(<WholePage html={html} />);
    const listed = await drawnTexts(<HtmlContent html={html} />, prepare(html).items.length);
    // Order counts as well as text and style, so a lost, repeated or merged run fails. In the
    // second case, " four five" must stay apart from "six", which is what the wrapper is for.
    expect(listed).toEqual(whole);
  });
});
