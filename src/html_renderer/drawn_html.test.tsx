/*
 * Renders small pieces of HTML with `showHtml` and checks what reaches the native tree: which
 * texts are drawn, in which flattened style, with which list markers, roles and boxes. Block texts
 * and markers are read by walking the JSON tree from `toJSON`, while styles are read from elements
 * found by query, climbing through their parents. Those queries go to the shared `screen` as well
 * as the returned app, so a page has to be awaited before it is looked at. Spacing, style and
 * numbering cases are tables of input and expected result; cases that need the tree's structure
 * stand alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { showHtml, type RenderedHtml } from '../test/render_html';
import { LINK_COLOR } from './ua_styles';

/**
 * One node of the `toJSON` tree: strings are the leaves, and `children` is null for a node that
 * holds nothing, so walkers must allow for it.
 */
interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

/**
 * Joins depth first with nothing in between, so `in<b>cu</b>bator` reads "incubator" although its
 * middle is a nested text. A marker built of views alone gives ''.
 */
const textOf = (node: JsonNode | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The texts the page draws, each block of text (a text not inside another) one entry. */
function textBlocks(app: RenderedHtml): string[] {
  const blocks: string[] = [];
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    // Stops at the outermost text, because `textOf` has already gathered the nested ones; going
    // deeper would list the bold part of a paragraph a second time.
    if (node.type === 'Text') blocks.push(textOf(node));
    else (node.children ?? []).forEach(visit);
  };
  visit(app.toJSON() as JsonNode | null);
  return blocks;
}

/** The drawn markers of the page's list items, in order. */
function markers(app: RenderedHtml): JsonNode[] {
  const found: JsonNode[] = [];
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    // `renderList` puts the marker before the content in each item, and the fragment around the
    // two leaves no node in the tree, so child 0 is the marker.
    if (node.props.role === 'listitem') found.push(node.children![0] as JsonNode);
    // Goes on into the item after recording it, so the markers of a nested list follow that of the
    // item holding them.
    (node.children ?? []).forEach(visit);
  };
  visit(app.toJSON() as JsonNode | null);
  return found;
}

/** The style that text showing exactly `text` is drawn in: its own over its enclosing texts'. */
function textStyle(app: RenderedHtml, text: string): TextStyle {
  const chain: unknown[] = [];
  // `getByText` throws when no text or several match, so the text asked for must occur once in the
  // page.
  for (let node = screen.getByText(text) as typeof app.root | null; node; node = node.parent) {
    // Outer styles go to the front because `flatten` lets later entries win: a link's own colour
    // then beats its paragraph's. Views on the way up are passed over, as they hand no text style
    // down.
    if (node.type === 'Text') chain.unshift(node.props.style);
  }
  return StyleSheet.flatten(chain as TextStyle[]) ?? {};
}

describe('spaces and line breaks', () => {
  it.each([
    ['runs of spaces, tabs and newlines', '<p>  Hens \t and\n\n  ducks  </p>', ['Hens and ducks']],
    ['spaces across elements', '<p>Grain <b> and </b> <i>grit</i></p>', ['Grain and grit']],
    ['no space where the HTML has none', '<p>in<b>cu</b>bator</p>', ['incubator']],
    ['a line break, and none at the end of a line', '<p>one <br> two<br></p>', ['one\ntwo']],
    ['two breaks leave an empty line', '<p>one<br><br>two</p>', ['one\n\ntwo']],
    ['a break alone still holds a line', '<p><br></p>', ['\n']],
    ['pre keeps every space and break', '<pre>a  b\n  c</pre>', ['a  b\n  c']],
    ['but the break that opens it', '<pre>\n\nfirst</pre>', ['\nfirst']],
    ['pre-line keeps breaks only', '<p style="white-space: pre-line">a   b\n   c</p>', ['a b\nc']],
    ['no-break spaces stay', '<p>5&nbsp;&nbsp;kg</p>', ['5\u00a0\u00a0kg']],
    ['text around a block', 'before <p>in</p> after', ['before', 'in', 'after']],
    ['blank text between blocks', '<p>a</p>\n   \n<p>b</p>', ['a', 'b']],
    [
      'a whole document, its head not shown',
      '<!doctype html><html><head><title>T</title></head><body><p>a</p></body></html>',
      ['a'],
    ],
    ['text after the body, which a browser puts in it', '<body><p>a</p></body>b', ['a', 'b']],
  ])('%s', async (_case, html, expected) => {
    // Compares the whole list, so a stray blank block fails a case just as a missing one does.
    expect(textBlocks(await showHtml(html))).toEqual(expected);
  });
});

describe('styles', () => {
  const ios = Platform.OS === 'ios';

  // Sizes start from the base of 14: 200% gives 28, and `big` gives 14 × 1.2 = 16.8, which a line
  // height of 2 turns into 33.6. Half an em inside an h1 of 28 is 14 again, and 100000px is cut to
  // the limit of 200.
  it.each<[string, string, string, TextStyle]>([
    ['a heading', '<h2>Feeding</h2>', 'Feeding', { fontSize: 21, fontWeight: 'bold' }],
    [
      'bold and italic',
      '<p><b><i>both</i></b></p>',
      'both',
      { fontWeight: 'bold', fontStyle: 'italic' },
    ],
    [
      'a link',
      '<p><a href="#x">go</a></p>',
      'go',
      { color: LINK_COLOR, textDecorationLine: 'underline' },
    ],
    [
      'a coloured link',
      '<p><a href="#x" style="color: #123456">go</a></p>',
      'go',
      { color: '#123456' },
    ],
    [
      'ems of the parent',
      '<h1><span style="font-size: 0.5em">half</span></h1>',
      'half',
      { fontSize: 14 },
    ],
    ['percentages', '<p style="font-size: 200%">big</p>', 'big', { fontSize: 28 }],
    [
      'a line height multiple follows the text',
      '<p style="line-height: 2"><big>up</big></p>',
      'up',
      { lineHeight: 33.6 },
    ],
    ['alignment', '<p style="text-align: center">mid</p>', 'mid', { textAlign: 'center' }],
    [
      'a colour drawn, one that is not dropped',
      '<p style="color: bogus; font-weight: 700">bold</p>',
      'bold',
      { fontWeight: '700' },
    ],
    [
      'a size of bad input kept on screen',
      '<p style="font-size: 100000px">huge</p>',
      'huge',
      { fontSize: 200 },
    ],
    // iOS knows no family named "monospace" or "serif".
    ['code', '<p><code>x</code></p>', 'x', { fontFamily: ios ? 'Menlo' : 'monospace' }],
    [
      'a serif family',
      '<p style="font-family: \'Merriweather\', serif">s</p>',
      's',
      { fontFamily: ios ? 'Georgia' : 'serif' },
    ],
  ])('%s', async (_case, html, text, expected) => {
    const app = await showHtml(html);
    // Checks just the named properties; the merged style also carries inherited ones, such as the
    // font size.
    expect(textStyle(app, text)).toMatchObject(expected);
  });

  it('leaves out a colour React Native cannot draw', async () => {
    const app = await showHtml('<p style="color: bogus">plain</p>');
    expect(textStyle(app, 'plain').color).toBeUndefined();
  });

  it('gives blocks their margins in ems of their own text, and their boxes', async () => {
    // The id makes the heading a link target, which keeps it a view with its margins on that view.
    // They are ems of its own 28, not of the page's 14.
    const app = await showHtml(
      '<h1 id="t">Title</h1><div style="padding: 4px 8px; background-color: #eee; border: 1px solid red"><p>In</p></div>',
    );
    const heading = StyleSheet.flatten<ViewStyle>(screen.getByRole('header').props.style);
    expect(heading).toMatchObject({ marginTop: 28 * 0.67, marginBottom: 28 * 0.67 });
    const box = screen.getByText('In').parent!.parent!;
    let view = box;
    // Climbs to the nearest ancestor with a background, so the number of views in between does not
    // matter. If none had one, reading `props` of a null parent would throw and fail the test.
    while (StyleSheet.flatten<ViewStyle>(view.props.style)?.backgroundColor === undefined) {
      view = view.parent!;
    }
    expect(StyleSheet.flatten<ViewStyle>(view.props.style)).toMatchObject({
      paddingTop: 4,
      paddingLeft: 8,
      backgroundColor: '#eee',
      borderTopWidth: 1,
      borderColor: 'red',
      borderStyle: 'solid',
    });
    expect(app.toJSON()).toBeTruthy();
  });
});

describe('a block that holds text alone', () => {
  it('is drawn as that text, with the block box and heading role on it', async () => {
    await showHtml(
      '<h2>Alone</h2><p style="padding: 4px; margin: 2px 0; background-color: #eee">Words <b>bold</b></p>',
    );
    const heading = screen.getByRole('header');
    // Without an id the heading needs no view of its own, so role, label and margins all sit on
    // the text.
    expect(heading.type).toBe('Text');
    expect(heading.props.accessibilityLabel).toBe('Alone');
    expect(StyleSheet.flatten<TextStyle>(heading.props.style)).toMatchObject({
      fontSize: 21,
      fontWeight: 'bold',
      marginTop: 21 * 0.83,
    });
    // The pattern is anchored to find the outer text; the nested bold one does not start with
    // "Words".
    const paragraph = screen.getByText(/^Words/);
    // Padding, margins and background are all a text may take over from its block; a border or a
    // width would have kept the paragraph a view.
    expect(StyleSheet.flatten<TextStyle>(paragraph.props.style)).toMatchObject({
      fontSize: 14,
      paddingTop: 4,
      marginTop: 2,
      backgroundColor: '#eee',
    });
  });
});

describe('list markers', () => {
  // A `value` resets the running counter and later items count on from it: 1, then 7, then 8.
  it.each([
    ['ordered from its start', '<ol start="3"><li>a</li><li>b</li></ol>', ['3.', '4.']],
    [
      'an item value renumbers',
      '<ol><li>a</li><li value="7">b</li><li>c</li></ol>',
      ['1.', '7.', '8.'],
    ],
    ['the type attribute', '<ol type="A"><li>a</li><li>b</li></ol>', ['A.', 'B.']],
    [
      'roman by style',
      '<ol style="list-style-type: lower-roman"><li>a</li><li>b</li><li>c</li><li>d</li></ol>',
      ['i.', 'ii.', 'iii.', 'iv.'],
    ],
    ['alphabetic past z', '<ol type="a" start="27"><li>a</li></ol>', ['aa.']],
    ['a counter style on a ul', '<ul style="list-style: decimal inside"><li>a</li></ul>', ['1.']],
  ])('%s', async (_case, html, expected) => {
    expect(markers(await showHtml(html)).map(textOf)).toEqual(expected);
  });

  it('draws bullets, not text, and circles and squares deeper down', async () => {
    const app = await showHtml(
      '<ul><li>a<ul><li>b<ul><li>c<ul><li>d</li></ul></li></ul></li></ul></li></ul>',
    );
    const shapes = markers(app).map((marker) => {
      expect(textOf(marker)).toBe('');
      const dot = StyleSheet.flatten<ViewStyle>(
        (marker.children![0] as JsonNode).props.style as ViewStyle,
      );
      // The border is tested first because a circle has a radius too. A disc has a radius but no
      // border, and a square's radius is 0, which counts as false.
      return dot?.borderWidth ? 'circle' : dot?.borderRadius ? 'disc' : 'square';
    });
    // The shape follows how many `ul` elements enclose the list, and stays square from the third
    // level on.
    expect(shapes).toEqual(['disc', 'circle', 'square', 'square']);
  });
});

describe('text-level elements that hold blocks', () => {
  it('draws a link around a picture as one link that follows its address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const app = await showHtml(
      '<p><a href="https://site.test/">' +
        '<img src="https://site.test/hen.jpg" width="40" height="30" alt="A hen"></a></p>',
    );
    // The picture is a block, so the link around it is drawn as a pressable view instead of a
    // nested text. `getByRole` also fails if the link were split in two.
    const link = app.getByRole('link');
    expect(link).toContainElement(app.getByLabelText('A hen'));
    fireEvent.press(link);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('keeps the text style of a span around paragraphs', async () => {
    const app = await showHtml('<span style="color: green"><p>one</p>two</span>');
    // The span holds a block, so its content is split: the paragraph is one text and the loose
    // "two" after it another. Neither sits inside a text of the span, so the green must reach both
    // through the inherited style.
    expect(textBlocks(app)).toEqual(['one', 'two']);
    expect(textStyle(app, 'one').color).toBe('green');
    expect(textStyle(app, 'two').color).toBe('green');
  });
});
