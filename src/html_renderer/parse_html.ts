import { parseDocument } from 'htmlparser2';

import type { ChildNode, Document } from './dom';
import { pageDocument } from './page_document';

/** Parses a page's HTML into a document whose one child is the page's body. */
export function parseHtml(html: string): Document {
  const parsed = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  return pageDocument(parsed.children as unknown as ChildNode[]);
}
