/*
 * Pins down how parseCssDeclarations turns the text of a style attribute into an object of typed
 * values. Most checks are tables whose rows pair a style string with the whole object expected, or
 * with one property of it; comparing the whole object also shows that a refused declaration leaves
 * nothing behind. The small builders at the top spell out expected lengths and four-sided boxes.
 * The last group looks at running time alone, on very long input.
 */
import { parseCssDeclarations, type CssDeclarations } from './css_declarations';

/**
 * The const assertion keeps the unit as the literal 'px' instead of string, which the type of the
 * expected declarations needs.
 */
const px = (value: number) => ({ value, unit: 'px' }) as const;
const em = (value: number) => ({ value, unit: 'em' }) as const;
/**
 * Sides come in CSS order, clockwise from the top. They are typed unknown so that a margin can
 * also be 'auto'.
 */
const sides = (prefix: 'margin' | 'padding', t: unknown, r: unknown, b: unknown, l: unknown) => ({
  [`${prefix}Top`]: t,
  [`${prefix}Right`]: r,
  [`${prefix}Bottom`]: b,
  [`${prefix}Left`]: l,
});
/**
 * The defaults copy the CSS shorthand rule, each side falling back on an earlier one:
 * borderWidths(1, 2) gives top and bottom 1, right and left 2.
 */
const borderWidths = (t: number, r = t, b = t, l = r) => ({
  borderTopWidth: px(t),
  borderRightWidth: px(r),
  borderBottomWidth: px(b),
  borderLeftWidth: px(l),
});

describe('parseCssDeclarations', () => {
  describe('splitting the attribute', () => {
    // The comment row has a semicolon inside the comment, so comments must be gone before the text
    // is split. In the last row the open parenthesis swallows "color: blue" into the background's
    // value, which is why red stands.
    it.each<[string, string, CssDeclarations]>([
      ['later declarations win', 'color: red; color: blue', { color: 'blue' }],
      ['an invalid value keeps the earlier one', 'color: red; color: nonsense', { color: 'red' }],
      ['!important is ignored', 'color: red !important; COLOR: Blue!IMPORTANT', { color: 'blue' }],
      [
        'names and values ignore case',
        'Font-Weight: BOLD; TEXT-ALIGN: Center',
        { fontWeight: 'bold', textAlign: 'center' },
      ],
      ['comments are removed', 'color:/* x; */red; /* color: blue */', { color: 'red' }],
      [
        'semicolons inside quotes and parentheses do not split',
        'background: url("a;b") #fff; color: rgb(1, 2, 3)',
        { backgroundColor: '#fff', color: 'rgb(1, 2, 3)' },
      ],
      [
        'unknown and empty declarations are skipped',
        ';;foo: bar; : red; color:;color : red ;',
        { color: 'red' },
      ],
      [
        'an unclosed parenthesis runs to the end',
        'color: red; background: url(x; color: blue',
        { color: 'red' },
      ],
    ])('%s', (_, style, expected) => {
      expect(parseCssDeclarations(style)).toEqual(expected);
    });

    it.each(['inherit', 'initial', 'unset', 'var(--x)', 'calc(1px + 2px)'])(
      'drops %s whatever the property, keeping what came before',
      (value) => {
        // Sets every property that the second half then tries to override, so a value wrongly
        // accepted or wrongly used to clear would show as a difference.
        const before =
          'color: red; margin: 1px; width: 2px; background: blue; border: 1px solid red';
        const after = ['color', 'margin', 'width', 'background', 'border']
          .map((name) => `${name}: ${value}`)
          .join(';');
        // The expectation comes from the parser too, so this test depends only on the second half
        // having no effect.
        expect(parseCssDeclarations(`${before}; ${after}`)).toEqual(parseCssDeclarations(before));
      },
    );

    it('drops a var() inside a shorthand', () => {
      // One var() discards the whole shorthand: neither the 1px and solid beside it nor the plain
      // 0 of the margin survives.
      expect(parseCssDeclarations('border: 1px solid var(--edge); margin: 0 var(--m)')).toEqual({});
    });
  });

  describe('lengths', () => {
    // Only zero may go without a unit. Points convert at 96 to 72, so 12pt is 16px. An exponent is
    // read as part of the number, and 1e400 overflows to infinity and is refused. toEqual tells -0
    // from 0, so the sign of a negative zero has to be dropped.
    it.each<[string, CssDeclarations['width'] | undefined]>([
      ['.5em', em(0.5)],
      ['1.25PX', px(1.25)],
      ['2rem', { value: 2, unit: 'rem' }],
      ['50%', { value: 50, unit: '%' }],
      ['12pt', px(16)],
      ['0', px(0)],
      ['-0', px(0)],
      ['1e1px', px(10)],
      ['10', undefined],
      ['-2px', undefined],
      ['10 px', undefined],
      ['1.px', undefined],
      ['2in', undefined],
      ['1e400px', undefined],
      ['auto', undefined],
    ])('width: %s', (value, width) => {
      expect(parseCssDeclarations(`width: ${value}`).width).toEqual(width);
    });

    it('lets margins and letter spacing be negative, but not padding, sizes or heights', () => {
      // Each refused declaration leaves its key out altogether, so just the two that may be
      // negative remain.
      expect(
        parseCssDeclarations(
          'margin-left: -2px; letter-spacing: -.1em; padding-top: -1px; font-size: -1px; height: -3px; max-width: -1%',
        ),
      ).toEqual({ marginLeft: px(-2), letterSpacing: em(-0.1) });
    });

    // The keyword removes the key instead of storing a value. It must be one the property accepts:
    // none is not valid for width, so the last row is treated as an invalid declaration and keeps
    // 10px.
    it.each<[string, CssDeclarations]>([
      ['width: 10px; width: auto', {}],
      ['max-width: 10px; max-width: none', {}],
      ['line-height: 2; line-height: normal', {}],
      ['letter-spacing: 1px; letter-spacing: normal', {}],
      ['width: 10px; width: none', { width: px(10) }],
    ])('a clearing keyword takes out an earlier value: %s', (style, expected) => {
      expect(parseCssDeclarations(style)).toEqual(expected);
    });

    // A bare number is kept apart as a multiple, because 1.5 scales with the font size while 20px
    // does not.
    it.each<[string, CssDeclarations['lineHeight'] | undefined]>([
      ['1.5', { multiple: 1.5 }],
      ['0', { multiple: 0 }],
      ['20px', px(20)],
      ['120%', { value: 120, unit: '%' }],
      ['-1', undefined],
    ])('line-height: %s', (value, lineHeight) => {
      expect(parseCssDeclarations(`line-height: ${value}`).lineHeight).toEqual(lineHeight);
    });
  });

  describe('colours', () => {
    // Accepted colours come back in lower case. The value must be a colour from start to end, so
    // text before rgb() or a second colour name refuses it, as do five hex digits and an overlong
    // number.
    it.each<[string, string | undefined]>([
      ['#fff', '#fff'],
      ['#FFFA', '#fffa'],
      ['#112233', '#112233'],
      ['#11223344', '#11223344'],
      ['RED', 'red'],
      ['transparent', 'transparent'],
      ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
      ['RGBA(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
      ['hsl(120, 50%, 50%)', 'hsl(120, 50%, 50%)'],
      ['#12345', undefined],
      ['#ggg', undefined],
      ['currentColor', undefined],
      ['notacolour', undefined],
      ['rgb(1, 2)', undefined],
      ['foo rgb(1, 2, 3)', undefined],
      ['red blue', undefined],
      [`rgb(${'1'.repeat(100)}, 2, 3)`, undefined],
    ])('color: %s', (value, color) => {
      expect(parseCssDeclarations(`color: ${value}`).color).toEqual(color);
    });

    // The colour is picked out from among the image, position and repeat parts, also when it
    // stands in a later layer after a comma. A value of none becomes transparent, whereas an image
    // without a colour yields no backgroundColor.
    it.each<[string, string | undefined]>([
      ['#fff url(x.png) no-repeat', '#fff'],
      ['url("a b.png") center / cover, rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
      ['none', 'transparent'],
      ['url(x.png) no-repeat', undefined],
    ])('background: %s', (value, backgroundColor) => {
      expect(parseCssDeclarations(`background: ${value}`).backgroundColor).toEqual(backgroundColor);
    });
  });

  describe('box shorthands', () => {
    // With three values the left side repeats the right, so 1px 2px 3px ends in a left margin of
    // 2px. One bad value refuses the whole shorthand instead of just its side: padding: 1px -1px
    // sets nothing.
    it.each<[string, CssDeclarations]>([
      ['margin: 1px', sides('margin', px(1), px(1), px(1), px(1))],
      ['margin: 1px auto', sides('margin', px(1), 'auto', px(1), 'auto')],
      ['margin: 1px 2px 3px', sides('margin', px(1), px(2), px(3), px(2))],
      ['margin: 1px 2px 3px -4px', sides('margin', px(1), px(2), px(3), px(-4))],
      ['margin: 1px 2px 3px 4px 5px', {}],
      ['margin: 1px, 2px', {}],
      ['padding: 0 1em', sides('padding', px(0), em(1), px(0), em(1))],
      ['padding: 1px -1px', {}],
      ['padding: auto', {}],
      ['margin: 1px; margin-left: 5px', sides('margin', px(1), px(1), px(1), px(5))],
    ])('%s', (style, expected) => {
      expect(parseCssDeclarations(style)).toEqual(expected);
    });
  });

  describe('borders', () => {
    // The result has four widths but a single style and colour, so red green blue keeps red. The
    // border shorthand resets what it omits: without a style the width becomes 0, without a width
    // it is the medium 3px, and an earlier colour is dropped. That reset is also why border: none
    // followed by border-style: solid gives 3px, not 0.
    it.each<[string, CssDeclarations]>([
      ['border: 1px solid red', { ...borderWidths(1), borderStyle: 'solid', borderColor: 'red' }],
      [
        'border: red dashed thick',
        { ...borderWidths(5), borderStyle: 'dashed', borderColor: 'red' },
      ],
      ['border: solid', { ...borderWidths(3), borderStyle: 'solid' }],
      ['border: double 2px', { ...borderWidths(2), borderStyle: 'solid' }],
      ['border: none', borderWidths(0)],
      ['border: 2px red', { ...borderWidths(0), borderColor: 'red' }],
      ['border-color: red; border: 1px dotted', { ...borderWidths(1), borderStyle: 'dotted' }],
      ['border: 1px solid red blue', {}],
      ['border: 1px 2px solid', {}],
      ['border: 1px solid; border: 1px wavy', { ...borderWidths(1), borderStyle: 'solid' }],
      [
        'border-top: 2px dotted #000',
        { borderTopWidth: px(2), borderStyle: 'dotted', borderColor: '#000' },
      ],
      ['border-width: thin 2px', borderWidths(1, 2)],
      ['border-width: 1px -1px', {}],
      ['border-color: red green blue', { borderColor: 'red' }],
      ['border-color: red nonsense', {}],
      // A style of none takes the width away whatever order they come in.
      ['border-style: none; border-width: 4px', borderWidths(0)],
      ['border: none; border-style: solid', { ...borderWidths(3), borderStyle: 'solid' }],
      [
        'border: 1px solid; border-style: solid none',
        { ...borderWidths(1, 0), borderStyle: 'solid' },
      ],
      [
        'border: 1px solid; border-left-style: hidden',
        { ...borderWidths(1, 1, 1, 0), borderStyle: 'solid' },
      ],
      ['border-bottom-width: medium', { borderBottomWidth: px(3) }],
    ])('%s', (style, expected) => {
      expect(parseCssDeclarations(style)).toEqual(expected);
    });
  });

  describe('text', () => {
    // Weights are rounded to hundreds, 450 becoming 500. For font-family the first generic name
    // wins, even in quotes, and commas inside quotes do not split. A valid list without a generic
    // name clears an earlier family, while a malformed one, such as the list with a doubled comma,
    // leaves it alone.
    it.each<[string, CssDeclarations]>([
      ['font-size: xx-small', { fontSize: px(9) }],
      ['font-size: medium', { fontSize: px(14) }],
      ['font-size: xx-large', { fontSize: px(24) }],
      ['font-size: smaller', { fontSize: 'smaller' }],
      ['font-size: 120%', { fontSize: { value: 120, unit: '%' } }],
      ['font-size: huge', {}],
      ['font-weight: bolder', { fontWeight: 'bold' }],
      ['font-weight: lighter', { fontWeight: 'normal' }],
      ['font-weight: 700', { fontWeight: '700' }],
      ['font-weight: 450', { fontWeight: '500' }],
      ['font-weight: 0', {}],
      ['font-weight: 700px', {}],
      ['font-style: oblique', { fontStyle: 'italic' }],
      ['font-style: oblique 10deg', { fontStyle: 'italic' }],
      ['font-style: slanted', {}],
      ['font-family: "Helvetica Neue", Arial, sans-serif', { fontFamily: 'sans-serif' }],
      ["font-family: 'Courier, New', 'monospace', serif", { fontFamily: 'monospace' }],
      ['font-family: Menlo, serif, monospace', { fontFamily: 'serif' }],
      ['font-family: monospace; font-family: Arial', {}],
      ['font-family: serif; font-family: Arial,, serif', { fontFamily: 'serif' }],
      ['text-align: start', { textAlign: 'left' }],
      ['text-align: end', { textAlign: 'right' }],
      ['text-align: middle', {}],
      ['white-space: pre-wrap', { whiteSpace: 'pre-wrap' }],
      ['white-space: wrap', {}],
    ])('%s', (style, expected) => {
      expect(parseCssDeclarations(style)).toEqual(expected);
    });

    // The lines come out in a fixed order, underline first, however they were written. The
    // shorthand tolerates a colour, style and thickness, which text-decoration-line refuses.
    // Overline alone gives none, so it still counts as a valid value, unlike the undefined of a
    // refused one.
    it.each<[string, CssDeclarations['textDecorationLine'] | undefined]>([
      ['text-decoration: underline', 'underline'],
      ['text-decoration: line-through underline red wavy 2px', 'underline line-through'],
      ['text-decoration: none', 'none'],
      ['text-decoration: overline', 'none'],
      ['text-decoration: red', 'none'],
      ['text-decoration: underline nonsense', undefined],
      ['text-decoration: none underline', undefined],
      ['text-decoration-line: line-through', 'line-through'],
      ['text-decoration-line: underline red', undefined],
    ])('%s', (style, line) => {
      expect(parseCssDeclarations(style).textDecorationLine).toEqual(line);
    });
  });

  describe('hostile input', () => {
    const megabyte = 1_000_000;
    // Several rows fail only at their very end, such as a million digits followed by a bare x,
    // which is where a backtracking pattern would retry from every position. repeat() drops the
    // fraction of its count, so dividing by 6 is fine.
    it.each([
      ['digits', `width: ${'1'.repeat(megabyte)}x`],
      ['a colour function', `color: rgb(${'1'.repeat(megabyte)}`],
      ['a long hex colour', `color: #${'a'.repeat(megabyte)}`],
      ['open parentheses', `background: ${'('.repeat(megabyte)}`],
      ['many declarations', 'margin: 1px 2px !important; border:1px solid red;'.repeat(20_000)],
      ['an unclosed comment', `color: red; /*${' '.repeat(megabyte)}`],
      ['separators', ' :;,!()#%'.repeat(megabyte / 10)],
      ['quotes', `a:"\\"';`.repeat(megabyte / 6)],
      ['lone exclamation marks', `color: ${'! '.repeat(megabyte / 2)}important`],
    ])('gets through a megabyte of %s quickly', (_, style) => {
      // The parsed result is thrown away: the row passes if the call returns without throwing and
      // within the time limit.
      const started = performance.now();
      parseCssDeclarations(style);
      // A linear pass takes milliseconds; catastrophic backtracking would take minutes.
      expect(performance.now() - started).toBeLessThan(3_000);
    });
  });
});
