import {
  createDocument,
  createElement,
  isDomElement,
  setChildren,
  type ChildNode,
  type Document,
} from './dom';

/**
 * The page as one body, whatever the HTML gave: the children of an `html` element, a
 * body's content and anything beside it (a parser without a browser's rules leaves text
 * after `</body>` outside it), without the head, which shows nothing.
 */
export function pageDocument(roots: ChildNode[]): Document {
  const html = roots.find((node) => isDomElement(node) && node.name === 'html');
  const top = html !== undefined && isDomElement(html) ? html.children : roots;
  let attribs: Record<string, string> = {};
  const content: ChildNode[] = [];
  for (const node of top) {
    if (!isDomElement(node)) content.push(node);
    else if (node.name === 'body') {
      attribs = node.attribs;
      for (const child of node.children) content.push(child);
    } else if (node.name !== 'head') content.push(node);
  }
  const body = createElement('body', { ...attribs });
  setChildren(body, content);
  return createDocument([body]);
}
