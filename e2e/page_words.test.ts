/*
 * Checks that the app draws the same words, in the same order and parted at the same places, as
 * Chromium shows for the same cleaned HTML. The comparison itself is tested first on plain arrays,
 * then the Chromium reading against words written out by hand, so that the later tests rest on
 * parts already checked. After that, one page made of small numbered cases and each corpus page
 * are set as the served content, read once from the reference page and once from the app, and
 * compared. Content must be set before the app is opened, and is reset after each group.
 */
import { UNDRAWN_TAGS } from '../src/html_renderer/undrawn_tags.ts';
import { cleanElementorContent } from '../src/services/elementor_markup.ts';
import { describeInBrowser, startAppSession, type PhonePage } from './app_session.ts';
import { drawnWords } from './drawn_words.ts';
import { CORPUS_PAGES, type CorpusPage } from './elementor_pages/index.ts';
import { shownWords } from './shown_words.ts';
import { describeWordDifference, wordHunks } from './word_difference.ts';

/**
 * Default timeout, in milliseconds, for the waits on each app page opened below.
 */
const WAIT_MS = 15_000;

// Undrawn elements among words, as pages write them: the words around each must part where
// Chromium's box for it parts them, and only there.
const UNDRAWN_AMONG_WORDS: [string, string][] = [
  ['an icon between two labels', 'Facebook<svg viewBox="0 0 8 8"><path d="M0 0h8"/></svg>Whatsapp'],
  [
    'an icon ending a link',
    '<a href="#">more<svg viewBox="0 0 8 8"></svg></a><a href="#">next</a>',
  ],
  [
    'a dismiss button',
    'at once.<button type="button">&times;<span>Dismiss</span></button>Vaccination',
  ],
  ['a frame', 'Watch<iframe src="https://www.youtube.com/embed/x" loading="lazy"></iframe>this'],
  ['a video', 'Play<video src="clip.mp4" controls></video>clip'],
  ['audio with controls', 'Hear<audio controls src="cluck.mp3"></audio>this'],
  ['audio without controls', 'Hear<audio src="cluck.mp3"></audio>this'],
  ['a text field', 'Type<input type="text">here'],
  ['a hidden field', 'Type<input type="hidden" value="1">here'],
  ['a choice', 'Pick<select><option>A</option></select>one'],
  ['a text area', 'Write<textarea>draft</textarea>here'],
  ['a canvas', 'Draw<canvas></canvas>here'],
  ['an object', 'See<object data="plan.pdf">the plan</object>file'],
  ['an embed', 'Show<embed src="coop.swf">it'],
  ['a formula', 'Area<math><mi>x</mi></math>square'],
  ['a map', 'Ma<map name="m"><area href="#"></map>p'],
  ['a template', 'Tem<template>x</template>plate'],
  ['a noscript', 'No<noscript>script</noscript>script'],
  ['a form', 'Call<form><label>Name</label><input></form>us'],
  ['an icon styled away', 'Sty<svg style="display:none"></svg>led'],
  ['an icon of no size', 'Zero<svg width="0" height="0"></svg>width'],
  [
    "WordPress's duotone filter",
    'Duo<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 0" width="0" height="0" focusable="false" role="none" style="visibility: hidden; position: absolute; left: -9999px; overflow: hidden;"><defs><filter id="wp-duotone-dark"><feColorMatrix type="matrix" values=".299 .587 .114 0 0"></feColorMatrix></filter></defs></svg>tone',
  ],
  ['an icon with a width and no height', 'Tall<svg width="10" height="0"></svg>ness'],
  [
    'an icon with the hidden attribute, which hides no svg',
    'Hid<svg hidden viewBox="0 0 1 1"></svg>den',
  ],
];

/**
 * Matches only a whole word, so a mark run together with a neighbouring word is not taken for the
 * start of a case.
 */
const CASE_MARK = /^case(\d+)$/;

/** Words split at the marks that start each case ("case0", "case1", …), by case. */
function wordsByCase(all: string[]): string[][] {
  // The index comes from the mark and not from the order of arrival, so a mark that is missing
  // leaves a hole and does not shift the cases after it.
  const cases: string[][] = [];
  // Collects words ahead of the first mark; this array is never stored, so they are dropped. For
  // example, "Title case0 Pick one case1 Type" gives [["Pick", "one"], ["Type"]].
  let current: string[] = [];
  for (const word of all) {
    const mark = CASE_MARK.exec(word);
    // The same new array is stored and made current, so the words pushed later land in the stored
    // case.
    if (mark) cases[Number(mark[1])] = current = [];
    else current.push(word);
  }
  return cases;
}

// These tests work on arrays alone, so they stand outside describeInBrowser and need no session.
describe('the difference between two sequences of words', () => {
  it.each([
    ['words joined', ['at', 'once.', 'Vaccination'], ['at', 'once.Vaccination']],
    ['a word split', ['Surveillez-les', 'matin'], ['Sur', 'veillez-les', 'matin']],
    ['a word lost', ['Facebook', 'Whatsapp', 'Youtube'], ['Facebook', 'Youtube']],
    ['a word added', ['Before', 'After'], ['Before', 'Secret', 'After']],
    ['words in another order', ['Feed', 'Water'], ['Water', 'Feed']],
  ])('names %s, with what each side has', (_what, expected, actual) => {
    const message = describeWordDifference(expected, actual);
    expect(message).not.toBeNull();
    const hunks = wordHunks(expected, actual);
    // Without this, an empty list of hunks would skip the loop below and check nothing.
    expect(hunks.length).toBeGreaterThan(0);
    for (const hunk of hunks) {
      // Both sides are looked for as JSON, which keeps the word boundaries visible:
      // ["once.","Vaccination"] against ["once.Vaccination"].
      expect(message).toContain(`Chromium: ${JSON.stringify(hunk.expected)}`);
      expect(message).toContain(`the app:  ${JSON.stringify(hunk.actual)}`);
    }
  });

  it('finds the places that differ, and no other', () => {
    // Two separate differences with equal words between them. The position `at` counts in the
    // expected words: X is at index 5 of the actual ones, but is reported at 6, before the
    // expected "g".
    const expected = 'a b c d e f g h'.split(' ');
    const actual = 'a bc d e f X g h'.split(' ');
    expect(wordHunks(expected, actual)).toEqual([
      { at: 1, expected: ['b', 'c'], actual: ['bc'] },
      { at: 6, expected: [], actual: ['X'] },
    ]);
    expect(describeWordDifference(expected, expected)).toBeNull();
  });

  it('finds two words joined deep inside a page of fifty thousand', () => {
    const expected = Array.from({ length: 50_000 }, (_, n) => `word${n}`);
    // Words 30000 and 30001 become one, so every later word sits one place earlier; comparing
    // index by index would report all of them, where a single hunk is wanted.
    const actual = [...expected.slice(0, 30_000), 'word30000word30001', ...expected.slice(30_002)];
    expect(wordHunks(expected, actual)).toEqual([
      { at: 30_000, expected: ['word30000', 'word30001'], actual: ['word30000word30001'] },
    ]);
  });
});

describeInBrowser('the words of real-style pages in Chromium', startAppSession, (session) => {
  // One reference page, shared by every reading of Chromium's words below.
  let plain: PhonePage;

  beforeAll(async () => {
    plain = await session.openPage();
  });

  describe('the words a browser shows', () => {
    it.each([
      [
        'an icon between two labels',
        'Facebook<svg viewBox="0 0 8 8"></svg>Whatsapp',
        ['Facebook', 'Whatsapp'],
      ],
      [
        'a button after a sentence',
        'at once.<button>Dismiss</button>Vaccination',
        ['at', 'once.', 'Vaccination'],
      ],
      [
        'a picture between two lines',
        'error.<img src="/a.png" alt="A hen">Grace',
        ['error.', 'Grace'],
      ],
      [
        'a picture not yet loaded inside a word',
        'Pic<picture><img src="/p.png" alt=""></picture>ture',
        ['Pic', 'ture'],
      ],
      ['a hidden input inside a word', 'hen<input type="hidden" value="1">house', ['henhouse']],
      ['a template inside a word', 'hen<template>x</template>house', ['henhouse']],
      [
        'a script and a style inside a word, neither of them run',
        'Scr<script>document.write("injected")</script>ip<style>p{display:none}</style>t',
        ['Script'],
      ],
      ['markup inside a word', 'Sur<em>veillez</em>-les', ['Surveillez-les']],
      [
        'a drawing of no width inside a word',
        'Zero<svg width="0" height="0"></svg>width',
        ['Zerowidth'],
      ],
      ['a drawing styled away inside a word', 'Sty<svg style="display:none"></svg>led', ['Styled']],
      [
        'a drawing taken out of the line inside a word',
        'Sty<svg style="position:absolute;width:0;height:0"><defs></defs></svg>led',
        ['Styled'],
      ],
      [
        'a floated drawing inside a word',
        'Flo<svg style="float:right" viewBox="0 0 8 8"></svg>at',
        ['Float'],
      ],
      ['a form between two runs', 'Call<form><label>Name</label><input></form>us', ['Call', 'us']],
    ])('%s', async (_what, html, expected) => {
      expect(await shownWords(plain.page, html, UNDRAWN_TAGS)).toEqual(expected);
    });
  });

  describe('the words around each undrawn element', () => {
    let shown: string[][] = [];
    let drawn: string[][] = [];

    beforeAll(async () => {
      // Each case has its own paragraph, and a space follows its mark, so the mark stays a word of
      // its own whatever the case's markup does to the words after it.
      const content = UNDRAWN_AMONG_WORDS.map(([, html], n) => `<p>case${n} ${html}</p>`).join('');
      session.content.setPage({ slug: 'home', title: 'Undrawn', featuredMedia: null, content });
      shown = wordsByCase(
        await shownWords(plain.page, cleanElementorContent(content), UNDRAWN_TAGS),
      );
      const phone = await session.openApp();
      phone.page.setDefaultTimeout(WAIT_MS);
      await phone.page.getByTestId('html').first().waitFor({ state: 'attached' });
      drawn = wordsByCase(await drawnWords(phone.page));
      await phone.close();
    });

    afterAll(() => session.content.reset());

    // The table is built before beforeAll has run, so each test carries only its index and looks
    // up the words when it runs.
    it.each(UNDRAWN_AMONG_WORDS.map(([what], n): [string, number] => [what, n]))(
      '%s',
      (_what, n) => {
        // A case lost on both sides would be undefined twice and pass the equality below; this
        // makes it fail.
        expect(shown[n]?.length).toBeGreaterThan(0);
        expect(drawn[n]).toEqual(shown[n]);
      },
    );
  });

  describe.each(CORPUS_PAGES.map((page): [string, CorpusPage] => [page.name, page]))(
    '%s',
    (_name, corpusPage) => {
      afterAll(() => session.content.reset());

      it('draws the words Chromium shows for its cleaned HTML, in order', async () => {
        const definition = {
          slug: 'home',
          title: corpusPage.name,
          featuredMedia: null,
          content: corpusPage.content,
        };
        session.content.setPage(definition);
        // The reference is laid out from the rendered HTML of the page object built from the same
        // definition, not from the raw corpus content.
        const { content } = session.content.pageObject(definition) as {
          content: { rendered: string };
        };
        const expected = await shownWords(
          plain.page,
          cleanElementorContent(content.rendered),
          UNDRAWN_TAGS,
        );
        const phone = await session.openApp();
        phone.page.setDefaultTimeout(WAIT_MS);
        await phone.page.getByTestId('html').first().waitFor({ state: 'attached' });

        const drawn = await drawnWords(phone.page);
        // Closed before the expectations, so that a failing comparison does not leave the app's
        // page open for the corpus pages that follow.
        await phone.close();

        // Two empty readings would agree, so the page must first have shown a fair number of
        // words.
        expect(expected.length).toBeGreaterThan(20);
        // Null means no difference; otherwise the failure prints the message with the differing
        // words of each side, instead of two whole pages.
        expect(describeWordDifference(expected, drawn)).toBeNull();
      });
    },
  );
});
