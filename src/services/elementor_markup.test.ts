/*
 * Pins down which markup the cleaning removes and which it leaves, including results that look odd
 * but follow from the pattern. The first suite passes literal inputs through the service's
 * `_cleanElementorContent`. The second fixes the text of `ELEMENTOR_WRAPPER_TAG`, then uses that
 * pattern as the reference for `removeElementorWrapperTags` on pseudo-random markup, and ends with
 * very long inputs.
 */
import { ApiService } from './api_service';
import { ELEMENTOR_WRAPPER_TAG, removeElementorWrapperTags } from './elementor_markup';

/**
 * Constructing the service sends no request, so nothing has to listen at this address.
 */
const clean = (html: string) => new ApiService('http://127.0.0.1:9')._cleanElementorContent(html);

describe('_cleanElementorContent', () => {
  // The pattern has no word boundaries: in `<divider class=...` the `[^>]*` after `div` swallows
  // `ider `, and in `data-class=` it swallows `data-`. End tags survive because `<` must be
  // followed directly by `div` or `span`.
  it.each([
    [
      'a div whose only attribute is an elementor class',
      '<div class="elementor-section"><p>Hi</p></div>',
      '<p>Hi</p></div>',
    ],
    [
      'a capitalised span with a mixed-case class value',
      '<SPAN CLASS="Elementor-Text">x</SPAN>',
      'x</SPAN>',
    ],
    [
      'an id before the class and a data attribute after it',
      '<div id="c1" class="elementor-column" data-id="ab">x</div>',
      'x</div>',
    ],
    ['a tag name that only begins with div', '<divider class="elementor-x">x', 'x'],
    ['a tag name that only begins with span', '<spanner class="elementor-x">x', 'x'],
    ['an attribute name that ends in class', '<div data-class="elementor-x">x', 'x'],
    [
      'a div among others',
      '<p>a</p><div class="elementor-widget-container">b</div><p>c</p>',
      '<p>a</p>b</div><p>c</p>',
    ],
  ])('removes %s', (_case, html, cleaned) => {
    expect(clean(html)).toBe(cleaned);
  });

  // Most of these miss the literal `class="elementor` by a quote, a space or an earlier class
  // name. With `title="a>b"`, `[^>]*` stops at the first `>` and cannot reach the class.
  it.each([
    ['a class value in single quotes', "<div class='elementor-section'>x</div>"],
    ['white space around the equals sign', '<div class = "elementor-section">x</div>'],
    ['a section with an elementor class', '<section class="elementor-section">x</section>'],
    ['a p with an elementor class', '<p class="elementor-section">x</p>'],
    [
      'an elementor class named only later in the value',
      '<div class="row elementor-section">x</div>',
    ],
    [
      'a > inside an attribute value before the class',
      '<div title="a>b" class="elementor-x">x</div>',
    ],
    ['end tags alone', '</div></span>'],
    ['the empty text', ''],
    ['text with nothing to remove', '<p>Hens lay <em>eggs</em>.</p>\r'],
    ['a class without the double quote', '<div class=elementor-section>x</div>'],
  ])('keeps %s', (_case, html) => {
    expect(clean(html)).toBe(html);
  });

  it('ends the match at a > inside an attribute value after the class value', () => {
    // The match is `<div class="elementor-x" title="a>`, so the rest of the attribute stays behind
    // as text.
    expect(clean('<div class="elementor-x" title="a>b">x')).toBe('b">x');
  });

  // A second pass would also remove the newly joined tag and leave just `x`.
  it('does not scan the text a second time', () => {
    // Removing the span joins "<di" and 'v class="elementor-b">' into a new wrapper tag.
    expect(clean('<di<span class="elementor-a">v class="elementor-b">x')).toBe(
      '<div class="elementor-b">x',
    );
  });

  // In the multi-line case the stripped tag reads `<divclass="elementor-x"data-id="1">`, which
  // still matches because `[^>]*` may be empty.
  it.each([
    ['joins words separated by a line feed', 'hens\nlay', 'henslay'],
    ['keeps the carriage return of CR LF', 'hens\r\nlay', 'hens\rlay'],
    ['removes tabs', '\t<p>\tx</p>', '<p>x</p>'],
    ['removes tabs and line feeds inside pre blocks', '<pre>a\n\tb</pre>', '<pre>ab</pre>'],
    [
      'removes tabs and line feeds inside attribute values',
      '<a title="a\n\tb">x</a>',
      '<a title="ab">x</a>',
    ],
    [
      'removes a wrapper tag spread over several lines',
      '<div\n\tclass="elementor-x"\n\tdata-id="1">x',
      'x',
    ],
    ['keeps other white space', 'a \u00a0\r\f b', 'a \u00a0\r\f b'],
  ])('%s', (_case, html, cleaned) => {
    expect(clean(html)).toBe(cleaned);
  });

  it('matches ASCII letters only without regard to case', () => {
    // U+017F (long s) and U+212A (Kelvin sign) fold to ASCII letters only in Unicode mode.
    expect(clean('<div clas\u017f="elementor-x">x')).toBe('<div clas\u017f="elementor-x">x');
    // `toLowerCase` turns U+212A into a plain `k`, so this also shows that the output keeps the
    // original characters rather than those of a lowered copy.
    expect(clean('<div class="elementor-x">\u212a</div>')).toBe('\u212a</div>');
  });
});

describe('removeElementorWrapperTags', () => {
  // `replace` starts a global pattern from index 0 on each call, so sharing it between tests
  // carries no position over.
  const regexRemoval = (text: string) => text.replace(ELEMENTOR_WRAPPER_TAG, '');

  // Other checks take their expected values from this pattern, so a change to it would shift them
  // unnoticed without this test.
  it('is the pattern of 38 characters with case-insensitive, global matching only', () => {
    expect(ELEMENTOR_WRAPPER_TAG.source).toBe('<(div|span)[^>]*class="elementor[^>]*>');
    expect(ELEMENTOR_WRAPPER_TAG.source).toHaveLength(38);
    expect(ELEMENTOR_WRAPPER_TAG.flags).toBe('gi');
  });

  it('removes exactly what the pattern matches, on random markup', () => {
    // Fragments of the pattern itself, so that random joins give both full matches and near
    // misses.
    const pieces = [
      '<',
      '>',
      'div',
      'DiV',
      'span',
      ' ',
      'class=',
      '"',
      'elementor',
      'x',
      '<div ',
      'class="elementor',
    ];
    // A fixed seed gives the same texts on each run, so a failure can be repeated. The first step
    // yields 1250496027, about 0.582 of 2 ** 31, and so a first length of 17 pieces.
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 3000; round++) {
      let text = '';
      const length = Math.floor(random() * 30);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(random() * pieces.length)];
      // The input is paired with the result so that a failed comparison prints the text that
      // caused it.
      expect([text, removeElementorWrapperTags(text)]).toEqual([text, regexRemoval(text)]);
    }
  });

  it('stays linear on unclosed tags that make the pattern backtrack', () => {
    // From each of the 50,000 `<div` starts the pattern would run to the final `>` and backtrack
    // in search of a class, which is quadratic work. The expected value is therefore written out
    // instead of being computed with `regexRemoval`.
    const hostile = '<div '.repeat(50_000) + '>';
    expect(removeElementorWrapperTags(hostile)).toBe(hostile);
    // `[^>]*` cannot cross a `>`, so these are 20,000 separate matches rather than one long one.
    const many = '<div class="elementor-a">'.repeat(20_000);
    expect(removeElementorWrapperTags(many)).toBe('');
  });
});
