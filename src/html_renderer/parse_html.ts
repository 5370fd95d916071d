import { parseDocument } from 'htmlparser2';

import { isDomElement, isDomText, type ChildNode, type Document, type Element } from './dom';
import { pageDocument } from './page_document';

// Elements whose first line break, right after the start tag, is not part of their text.
const LEADING_BREAK_DROPPED = new Set(['pre', 'listing', 'textarea']);
// Whether a page has any of them, so that most pages are not walked for it.
const HAS_LEADING_BREAK_TAG = new RegExp(`<(${[...LEADING_BREAK_DROPPED].join('|')})\\b`, 'i');

/** Parses a page's HTML into a document whose one child is the page's body. */
export function parseHtml(html: string): Document {
  const parsed = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  const document = pageDocument(parsed.children as unknown as ChildNode[]);
  if (HAS_LEADING_BREAK_TAG.test(html)) dropLeadingBreaks(document.children[0] as Element);
  return document;
}

/** Drops the line break that starts a `pre`, as a browser's parser does. Iterative. */
function dropLeadingBreaks(body: Element): void {
  const pending: Element[] = [body];
  while (pending.length > 0) {
    const element = pending.pop()!;
    const [first] = element.children;
    if (LEADING_BREAK_DROPPED.has(element.name) && isDomText(first)) {
      first.data = first.data.replace(/^\r?\n/, '');
    }
    for (const child of element.children) if (isDomElement(child)) pending.push(child);
  }
}
