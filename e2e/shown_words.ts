// The words Chromium shows for a piece of HTML, loaded as a page of its own: the reference
// that the app's drawing of the same HTML is held to.
import type { Page } from 'playwright-core';

/** Elements that are replaced by what they show (a picture, a frame, a drawing), not by text. */
const REPLACED_TAGS = [
  'applet',
  'audio',
  'canvas',
  'embed',
  'iframe',
  'img',
  'object',
  'svg',
  'video',
];

/** Pages whose requests are all answered empty. */
const isolated = new WeakSet<Page>();

/**
 * Lays `html` out in `page`, every details element open, and returns the words of its
 * body's innerText. Every request the page makes is answered empty on the spot: nothing it
 * names is fetched, and no failed load is reported. The elements in `undrawnTags`, which
 * the app leaves out, are taken out first, but not as innerText would have it: innerText
 * puts nothing where an icon or a button stands, while the box the browser draws for it
 * keeps the words on either side apart. So each such element, and each picture, becomes a
 * space where Chromium lays it out as a box of its own in the line, and nothing where
 * Chromium draws no box for it (a hidden input, a template), draws it no wider than
 * nothing (an svg of width 0), takes it out of the line (positioned or floated), or only
 * flows its text into the line (a map).
 */
export async function shownWords(
  page: Page,
  html: string,
  undrawnTags: Iterable<string>,
): Promise<string[]> {
  if (!isolated.has(page)) {
    // For good: what the page names goes on loading after the words are read.
    await page.route('**/*', (route) => route.fulfill({ status: 200, body: '' }));
    isolated.add(page);
  }
  const text = await page.evaluate(
    ({ source, undrawn, replaced }) => {
      // Parsed apart and moved in, the page's scripts never run, as they never run in
      // the app; its styles are taken out before anything is laid out.
      const parsed = new DOMParser().parseFromString(source, 'text/html');
      parsed.querySelectorAll('script, style').forEach((element) => element.remove());
      document.documentElement.replaceWith(document.adoptNode(parsed.documentElement));
      // The app draws a details element open: there is no folding it up in the app.
      document.querySelectorAll('details').forEach((details) => details.setAttribute('open', ''));
      const replacedTags = new Set(replaced);
      for (const element of [...document.body.querySelectorAll([...undrawn, 'img'].join(','))]) {
        if (!element.isConnected) continue;
        const tag = element.localName;
        const style = getComputedStyle(element);
        const inline = style.display === 'inline' || style.display.startsWith('inline-');
        const outOfLine =
          style.position === 'absolute' || style.position === 'fixed' || style.float !== 'none';
        const boxed =
          element.getClientRects().length > 0 &&
          style.display !== 'none' &&
          !outOfLine &&
          !(style.display === 'inline' && !replacedTags.has(tag)) &&
          // A picture is drawn by the app once it loads, which here it never does.
          !(inline && tag !== 'img' && element.getBoundingClientRect().width === 0);
        element.replaceWith(boxed ? ' ' : '');
      }
      return document.body.innerText;
    },
    { source: html, undrawn: [...undrawnTags], replaced: REPLACED_TAGS },
  );
  return words(text);
}

/**
 * The words of a text, split on white space. Zero-width spaces are left out: they only
 * mark where a line may break (the app draws one for <wbr>), and show nothing.
 */
export const words = (text: string): string[] =>
  text
    .replace(/\u200b/g, '')
    .split(/\s+/)
    .filter(Boolean);
