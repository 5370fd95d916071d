import {
  createElement,
  createText,
  setChildren,
  type ChildNode,
  type Document,
  type Element as PageElement,
} from './dom';
import { pageDocument } from './page_document';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/**
 * Parses a page's HTML into a document whose one child is the page's body, with the
 * browser's own parser: it ships with the browser, and builds the tree the site's own
 * pages get. Its document is inert (no script runs, nothing loads); the tree is copied
 * into plain nodes, iteratively, whatever the depth.
 */
export function parseHtml(html: string): Document {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const body = createElement('body', attributesOf(parsed.body));
  const pending: [Node, PageElement][] = [[parsed.body, body]];
  while (pending.length > 0) {
    const [from, to] = pending.pop()!;
    const children: ChildNode[] = [];
    for (let child = from.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === TEXT_NODE || child.nodeType === CDATA_SECTION_NODE) {
        children.push(createText((child as CharacterData).data));
      } else if (child.nodeType === ELEMENT_NODE) {
        const element = createElement((child as Element).localName, attributesOf(child as Element));
        children.push(element);
        if (child.firstChild !== null) pending.push([child, element]);
      }
    }
    setChildren(to, children);
  }
  return pageDocument([body]);
}

function attributesOf(element: Element): Record<string, string> {
  const attribs: Record<string, string> = {};
  const { attributes } = element;
  // Indexed: iterating a NamedNodeMap makes an iterator and costs more per element.
  for (let index = 0; index < attributes.length; index++) {
    const attribute = attributes[index]!;
    attribs[attribute.name] = attribute.value;
  }
  return attribs;
}
