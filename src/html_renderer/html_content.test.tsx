/*
 * Renders short HTML snippets with showHtml and checks what reaches the React Native tree. The
 * picture, hidden-element and text tests compare sizes or the exact list of words drawn. The link
 * tests also lay the page out by hand, replace the measuring calls with fixed positions, and read
 * the resulting scroll from a mock. React Native's doubles are shared between components, so those
 * tests clear or reset them around each tap. The last test feeds in script in several forms and
 * checks that none of it runs, shows or ends up as a prop.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Image, Linking, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { drawnItems, layOutPage, type TestNode } from '../test/render_app';
import { COLUMN_WIDTH, showHtml, type RenderedHtml } from '../test/render_html';

const CONTENT_WIDTH = COLUMN_WIDTH - 2 * 16;
const PNG_DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const SVG_DOT =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';

describe('pictures', () => {
  // The last column picks the branch of assertions below: either one Image labelled with the alt
  // text, or no Image and the alt text as visible words.
  it.each([
    ['an https address', 'https://site.test/hen.jpg', 'shown'],
    ['an http address', 'http://site.test/hen.png?ver=2', 'shown'],
    ['base64 PNG data', PNG_DOT, 'shown'],
    ['an SVG address', 'https://site.test/logo.svg', 'alt text'],
    ['an SVG address with a query', 'https://site.test/logo.SVG?ver=2', 'alt text'],
    ['base64 SVG data', SVG_DOT, 'alt text'],
    ['a relative address', '/wp-content/uploads/hen.jpg', 'alt text'],
    ['an address that fails to load', 'https://site.test/broken.jpg', 'alt text'],
  ])('from %s: %s', async (_case, src, outcome) => {
    const app = await showHtml(`<p>Our hens</p><img src="${src}" alt="A hen">`);
    // The query gives an empty array when nothing matches, so the same line serves both outcomes.
    const pictures = app.UNSAFE_queryAllByType(Image);
    if (outcome === 'shown') {
      expect(pictures).toHaveLength(1);
      expect(app.getByLabelText('A hen')).toBeTruthy();
      // The alt text must be a label only; words drawn beside a loaded picture would fail here.
      expect(app.queryByText('A hen')).toBeNull();
    } else {
      expect(pictures).toEqual([]);
      // Nothing here waits, so a failed load must already have been swapped for its alt text when
      // showHtml resolves.
      expect(app.getByText('A hen')).toBeTruthy();
    }
  });

  // The last two columns are the expected width and aspect ratio. With no attributes, the size
  // comes from the file name: 300x200 gives width 300 and ratio 1.5. A height alone sets the width
  // through that ratio: 100 high at 100x50 is 100 × 2 = 200. For tall pictures the height limit
  // decides: 1000 by 20000 has ratio 0.05, so the width is 2400 × 0.05 = 120.
  it.each([
    ['width and height given', 'https://site.test/hen.jpg', 'width="200" height="100"', 200, 2],
    [
      'wider than the column',
      'https://site.test/hen.jpg',
      'width="2000" height="1000"',
      CONTENT_WIDTH,
      2,
    ],
    ['natural size, narrower', 'https://site.test/hen-300x200.jpg', '', 300, 1.5],
    ['natural size, wider', 'https://site.test/hen-1024x768.jpg', '', CONTENT_WIDTH, 4 / 3],
    [
      'a width alone, its aspect ratio kept',
      'https://site.test/hen-100x50.jpg',
      'width="200"',
      200,
      2,
    ],
    ['a height alone, larger', 'https://site.test/hen-100x50.jpg', 'height="100"', 200, 2],
    ['a height alone, smaller', 'https://site.test/hen-100x50.jpg', 'height="25"', 50, 2],
    [
      'a width alone, wider than the column',
      'https://site.test/hen-100x50.jpg',
      'width="1000"',
      CONTENT_WIDTH,
      2,
    ],
    // No taller than 2,400 px, however tall its size says it is.
    ['an absurd height', 'https://site.test/hen.jpg', 'width="1" height="1000000"', 0.0024, 1e-6],
    ['a tall picture', 'https://site.test/hen.jpg', 'width="1000" height="20000"', 120, 0.05],
    ['an absurd natural size', 'https://site.test/hen-10x100000.jpg', '', 0.24, 1e-4],
  ])('sized by %s, never wider than the column', async (_case, src, size, width, aspectRatio) => {
    const app = await showHtml(`<img src="${src}" alt="A hen" ${size}>`);
    // The style may be a nested array, so it is flattened first. The empty fallback lets a missing
    // style fail the assertions instead of throwing on the property access.
    const style = StyleSheet.flatten<ViewStyle>(app.getByLabelText('A hen').props.style) ?? {};
    expect(style.width).toBeCloseTo(width, 4);
    // Six digits allow an error below 0.0000005, fine enough to tell the smallest expected ratio,
    // 0.000001, from zero.
    expect(style.aspectRatio).toBeCloseTo(aspectRatio, 6);
    expect(style.maxWidth).toBe('100%');
  });
});

interface JsonNode {
  type: string;
  children: (JsonNode | string)[] | null;
}

/** The words the rendered tree shows, each run of text a block or line of its own. */
function shownWords(app: RenderedHtml): string[] {
  const runs: string[] = [];
  // Pieces inside one text are joined with nothing between them, so "Egg" and "shell" count as one
  // word unless the renderer put white space there.
  const textOf = (node: JsonNode | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    // A Text is taken whole and not descended into; otherwise nested texts would be listed a
    // second time.
    if (node.type === 'Text') runs.push(textOf(node));
    else (node.children ?? []).forEach(visit);
  };
  visit(app.toJSON() as JsonNode | JsonNode[] | null);
  // The space between runs makes separate blocks separate words. The filter drops the empty
  // strings that split leaves at the ends or for an empty page.
  return runs.join(' ').split(/\s+/).filter(Boolean);
}

describe('elements that are not drawn', () => {
  const ICON =
    '<svg aria-hidden="true" viewBox="0 0 512 512"><path d="M0 0h512v512H0z"></path></svg>';

  // Expected words show whether a dropped element still parts its neighbours. A template leaves
  // "Eggshell," whole and a zero-width icon leaves "zerowidth,", but an icon 10 wide and 0 high
  // still splits "flat" from "ness,".
  it.each([
    [
      'icons between link labels',
      `<p><a href="https://f.test/"><span>Facebook</span>${ICON}</a><a href="https://w.test/"><span>Whatsapp</span>${ICON}</a><a href="https://y.test/">${ICON}<span>Youtube</span></a></p>`,
      ['Facebook', 'Whatsapp', 'Youtube'],
    ],
    [
      'a button between two texts',
      '<p>Vaccinate at once.<button type="button">&times;</button>Vaccination programme</p>',
      ['Vaccinate', 'at', 'once.', 'Vaccination', 'programme'],
    ],
    [
      'a frame, a video and a control in a line',
      '<p>Map<iframe src="https://maps.test/"></iframe>Track<iframe width="0" height="0"></iframe>Video<video src="https://v.test/a.mp4"></video>Search<input name="q">End</p>',
      ['Map', 'Track', 'Video', 'Search', 'End'],
    ],
    [
      'a form between two texts',
      '<div>Before<form><label>Name</label></form>After</div>',
      ['Before', 'After'],
    ],
    [
      'elements a browser does not show',
      '<p>Egg<template>x</template>shell, hen<input type="hidden" name="a">house, coop<audio src="https://a.test/a.mp3"></audio>keeper</p>',
      ['Eggshell,', 'henhouse,', 'coopkeeper'],
    ],
    ['an icon beside white space', `<p>Clean ${ICON} water ${ICON}</p>`, ['Clean', 'water']],
    [
      'icons a browser draws no box for',
      '<p>Sty<svg style="color: red; display:none"></svg>led, zero<svg width="0" viewBox="0 0 1 1"></svg>width, flat<svg width="10" height="0"></svg>ness, hid<svg hidden viewBox="0 0 1 1"></svg>den, duo<svg style="visibility: hidden; position: absolute; left: -9999px"></svg>tone, flo<svg style="float: right" viewBox="0 0 8 8"></svg>at</p>',
      ['Styled,', 'zerowidth,', 'flat', 'ness,', 'hid', 'den,', 'duotone,', 'float'],
    ],
    [
      'gauges in a line',
      '<p>Laying<meter value="0.7">70 %</meter>rate, feed<progress value="3" max="9">3 of 9</progress>left</p>',
      ['Laying', 'rate,', 'feed', 'left'],
    ],
  ])('keep the words around them as a browser shows them: %s', async (_case, html, words) => {
    const app = await showHtml(html);
    // Order and count both matter, so a leftover such as the gauge's "70 %" fails too.
    expect(shownWords(app)).toEqual(words);
  });
});

describe('elements a browser draws as text', () => {
  // "Unknown" as one word proves that an unknown tag stays in the line. Labels show here, while
  // the same tag inside a form is dropped in the table above.
  it.each([
    ['a font tag', '<p><font color="red">Red</font> mites</p>', ['Red', 'mites']],
    ['an unknown tag', '<p>Un<hen-house>known</hen-house> tag</p>', ['Unknown', 'tag']],
    [
      'labels outside a form',
      '<p><label>Name</label> <label>Phone</label></p><fieldset><legend>Hatch</legend><output>21 days</output></fieldset>',
      ['Name', 'Phone', 'Hatch', '21', 'days'],
    ],
  ])('show their words: %s', async (_case, html, words) => {
    expect(shownWords(await showHtml(html))).toEqual(words);
  });

  it.each([
    ['the hidden attribute', '<p>Seen</p><p hidden>Secret text</p><p>too</p>'],
    [
      'an inline display: none',
      '<p>Seen</p><div style="display: none"><p>Secret text</p></div><p>too</p>',
    ],
  ])('hide nothing but what a browser hides: %s', async (_case, html) => {
    // The closing "too" proves that hiding stops at the end of the hidden element.
    expect(shownWords(await showHtml(html))).toEqual(['Seen', 'too']);
  });
});

describe('accessibility', () => {
  it('announces headings as headers and links as links', async () => {
    const app = await showHtml(
      '<h2>Feeding</h2><p>See <a href="https://site.test/feed">our feed guide</a>.</p>',
    );
    // getByRole throws unless exactly one element matches both the role and the name.
    expect(app.getByRole('header', { name: 'Feeding' })).toBeTruthy();
    expect(app.getByRole('link', { name: 'our feed guide' })).toBeTruthy();
  });
});

describe('links', () => {
  // The ids cover a plain block, one whose link is percent-encoded ("caf%C3%A9" for "café"), an
  // empty div and a span within a paragraph. HtmlContent passes on both the raw and the decoded
  // id, so either spelling can match.
  const PAGE = `
    <div id="menu-anchor"></div>
    <p>
      <a href="#feeding">To feeding</a> <a href="#late-hatch">To late hatches</a>
      <a href="#caf%C3%A9">To the café</a> <a href="#">To nowhere</a>
      <a href="#missing">To a missing block</a> <a href="#menu-anchor">To the menu anchor</a>
      <a href="#inline">To the inline text</a> <a href="https://site.test/">To the site</a>
      <a href="javascript:alert(1)">To a script</a>
    </p>
    <h2 id="feeding">Feeding</h2>
    <p>Grain and grit, with <span id="inline">fresh water</span> always.</p>
    <h3 id="café">Café corner</h3>
    <h2 id="late-hatch">Late hatch</h2>`;

  // Where the blocks lie in the one list item that holds them all, below the 16 px inset,
  // and how much of the list the view shows.
  const TOPS = { Feeding: 480, 'Café corner': 900, 'Late hatch': 2800 };
  const CONTENT_HEIGHT = 3000;
  const VIEWPORT_HEIGHT = 600;
  // Kept outside the tests so that afterEach can reach it; it stays undefined if a test fails
  // before assigning it.
  let measureLayout: jest.Mock | undefined;

  afterEach(() => {
    // Without the reset, the shared mock would go on answering with the positions of a page from
    // an earlier test.
    measureLayout?.mockReset();
    jest.restoreAllMocks();
  });

  // Null means no scroll at all. A block's top is the 16 px inset plus its place in the item, but
  // never past the end of the list: "Late hatch" lies at 2816, and the farthest scroll is 3000 −
  // 600 = 2400.
  it.each([
    ['To feeding', 16 + 480],
    ['To the café', 16 + 900],
    ['To late hatches', CONTENT_HEIGHT - VIEWPORT_HEIGHT],
    ['To nowhere', null],
    ['To a missing block', null],
    ['To the menu anchor', null],
    ['To the inline text', null],
    ['To the site', null],
    ['To a script', null],
  ])('a tap on "%s" scrolls the view to %p and opens nothing', async (label, top) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const app = await showHtml(PAGE);
    layOutPage(app, {
      width: COLUMN_WIDTH,
      height: VIEWPORT_HEIGHT,
      contentHeight: CONTENT_HEIGHT,
    });
    const [item, ...others] = drawnItems(app);
    // The positions in TOPS are relative to a single item, so they hold only while the whole page
    // is one.
    expect(others).toHaveLength(0);
    fireEvent(item!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: CONTENT_WIDTH, height: 2900 } },
    });
    // Keyed by the instance that measureLayout is called on, so that the mock can look up its own
    // receiver.
    const tops = new Map<unknown, number>(
      Object.entries(TOPS).map(([name, y]) => [
        app.getByRole('header', { name }).parent!.instance,
        y,
      ]),
    );
    // React Native's test doubles share one scrollTo among all scroll views and one
    // measureLayout among all views and texts.
    const scrollTo = app.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Forgets calls made while the page was drawn and laid out, leaving those that follow the tap.
    scrollTo.mockClear();
    measureLayout = item!.instance.measureLayout as jest.Mock;
    // A plain function, not an arrow, because the mock needs the receiver as "this".
    measureLayout.mockImplementation(function (
      this: unknown,
      relativeTo: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ) {
      // An unlisted block reports 1234, and measuring against anything but the item reports -1.
      // Neither leads to an expected offset, so a wrong target or a wrong reference shows up as a
      // failure.
      onSuccess(0, relativeTo === item!.instance ? (tops.get(this) ?? 1234) : -1, 380, 24);
    });

    fireEvent.press(app.getByText(label));

    if (top === null) {
      // A scroll that never comes cannot be waited for, so the test gives a late one 50 ms to
      // appear.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(scrollTo).not.toHaveBeenCalled();
    } else {
      // The scroll may follow the press later, and only the last call counts, so earlier
      // corrections are allowed.
      await waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith({ y: top, animated: false }));
    }
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('a hostile page', () => {
  it('runs no script and binds no event-handler attribute', async () => {
    // Each piece of script would set the same global: a script element, handler attributes for
    // click, hover and a failed load, and a javascript: address.
    const app = await showHtml(`
      <p>Our hens</p> <script>globalThis.ran = true</script>
      <style>p { color: red }</style>
      <p onclick="globalThis.ran = true">Tap me</p>
      <img src="https://site.test/broken.jpg" alt="Broken" onerror="globalThis.ran = true">
      <iframe src="https://evil.test/"></iframe>
      <a href="javascript:globalThis.ran = true" onmouseover="globalThis.ran = true">Click</a>`);
    fireEvent.press(app.getByText('Click'));
    fireEvent.press(app.getByText('Tap me'));
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    // Also catches script or style source drawn as ordinary words.
    expect(app.queryByText(/globalThis|color: red/)).toBeNull();
    const handlerProps = app
      .UNSAFE_queryAllByType(ScrollView)[0]!
      .findAll((element: TestNode) =>
        Object.keys(element.props).some((name) => /^on[a-z]+$/.test(name)),
      );
    expect(handlerProps).toEqual([]);
  });
});
