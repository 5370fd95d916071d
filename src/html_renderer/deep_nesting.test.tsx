/*
 * Renders HTML with thousands of elements inside one another through HtmlContent, and checks that
 * the text before, inside and after the nest and the innermost picture's label can all be found.
 */
import { render } from '@testing-library/react-native';

import { HtmlContent } from './html_content';

const LEVELS = 5_000;

function nested(levels: number, open: (level: number) => string, close: (level: number) => string) {
  const opening = Array.from({ length: levels }, (_, level) => open(level)).join('');
  // Closing tags run from the innermost level out, so each matches its opening tag: with 5,000
  // levels the first is for level 4,999, a blockquote in the alternating case, and the last for
  // level 0, a b.
  const closing = Array.from({ length: levels }, (_, level) => close(levels - 1 - level)).join('');
  return (inner: string) => `${opening}${inner}${closing}`;
}

describe('a page nested far deeper than the renderer survives', () => {
  it.each([
    [
      'plain divs',
      nested(
        LEVELS,
        () => '<div>',
        () => '</div>',
      ),
    ],
    [
      'styled divs',
      nested(
        LEVELS,
        () => '<div style="color: #333">',
        () => '</div>',
      ),
    ],
    [
      'alternating b and blockquote',
      nested(
        LEVELS,
        (level) => (level % 2 === 0 ? '<b>' : '<blockquote>'),
        (level) => (level % 2 === 0 ? '</b>' : '</blockquote>'),
      ),
    ],
    ['unclosed divs', (inner: string) => `${'<div>'.repeat(LEVELS)}${inner}`],
  ])('%s: shows every text, without overflowing the stack', async (_case, wrap) => {
    // In the unclosed case nothing ends the divs, so the last paragraph is parsed inside them too.
    const html = `<p>Before the nest</p>${wrap('<p>At the bottom of the nest</p><img src="https://site.test/hen.jpg" alt="A hen">')}<p>After the nest</p>`;
    const app = render(<HtmlContent html={html} />);

    // This query waits for the text to appear; the two getByText checks after it do not.
    expect(await app.findByText('At the bottom of the nest')).toBeTruthy();
    expect(app.getByText('Before the nest')).toBeTruthy();
    expect(app.getByText('After the nest')).toBeTruthy();
    expect(await app.findByLabelText('A hen')).toBeTruthy();
  });
});
