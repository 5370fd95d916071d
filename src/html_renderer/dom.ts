import { BLOCK_TAGS, TEXT_TAGS } from './element_tags';
import { UNDRAWN_TAGS } from './undrawn_tags';
import type { ElementStyle } from './element_styles';

/**
 * The nodes of a parsed page. They have the shape of htmlparser2's nodes (domhandler),
 * which the phones' parser gives as they stand; the web build's parser and the passes
 * over a page make plain objects of the same shape.
 */
export interface Element extends DrawnNode {
  type: 'tag' | 'script' | 'style';
  name: string;
  attribs: Record<string, string>;
  children: ChildNode[];
  parent: NodeWithChildren | null;
  /** How it is drawn, worked out when it is first drawn. */
  drawnStyle?: ElementStyle;
  /** Whether it holds a block among what it shows. */
  holdsBlock?: boolean;
  /** A line break that ends its run right after text, where no empty line is drawn. */
  endsRun?: boolean;
}

export interface Text extends DrawnNode {
  type: 'text';
  data: string;
  parent: NodeWithChildren | null;
  /** The text it shows once its run is laid out: its spaces collapsed. */
  shown?: string;
}

/**
 * What drawing a node worked out, kept on the node itself: it goes with the page, and
 * a page's nodes are drawn again as the list brings them back on screen.
 */
interface DrawnNode {
  /** On the first node of a run of text-level content: whether the run shows anything. */
  runShows?: boolean;
}

/** A comment, a doctype or anything else that shows nothing. */
export interface OtherNode {
  type: 'comment' | 'directive' | 'cdata';
  parent: NodeWithChildren | null;
}

export interface Document {
  type: 'root';
  children: ChildNode[];
  parent: null;
}

/** A node of a parsed page: an element, a text, a comment or the like. */
export type ChildNode = Element | Text | OtherNode;
export type NodeWithChildren = Element | Document;

export function isDomElement(node: unknown): node is Element {
  const type = (node as { type?: unknown } | null)?.type;
  return type === 'tag' || type === 'script' || type === 'style';
}

export function isDomText(node: unknown): node is Text {
  return (node as { type?: unknown } | null)?.type === 'text';
}

export function createElement(name: string, attribs: Record<string, string>): Element {
  return { type: 'tag', name, attribs, children: [], parent: null };
}

export function createText(data: string): Text {
  return { type: 'text', data, parent: null };
}

export function createDocument(children: ChildNode[]): Document {
  const document: Document = { type: 'root', children: [], parent: null };
  setChildren(document, children);
  return document;
}

/** Makes `nodes` the children of `parent`. */
export function setChildren(parent: NodeWithChildren, nodes: ChildNode[]): void {
  parent.children = nodes;
  for (const node of nodes) node.parent = parent;
}

/** What the passes over a parsed page need to know of how elements are laid out. */
export interface ElementKinds {
  /** Laid out as a block of its own (a view), not as text. */
  isBlock(element: Element): boolean;
  /** Not shown at all, nor anything inside it (scripts, styles, metadata). */
  isHidden(element: Element): boolean;
  /** A tag the renderer knows, shown or not. */
  isKnown(element: Element): boolean;
}

export const ELEMENT_KINDS: ElementKinds = {
  isBlock: (element) => BLOCK_TAGS.has(element.name),
  isHidden: (element) => !BLOCK_TAGS.has(element.name) && !TEXT_TAGS.has(element.name),
  isKnown: (element) =>
    BLOCK_TAGS.has(element.name) || TEXT_TAGS.has(element.name) || HIDDEN_TAGS.has(element.name),
};

// Known and never shown: what the app leaves out (forms, media, frames), metadata, scripts
// and styles, and the parts of tables and forms that are not drawn.
const HIDDEN_TAGS: ReadonlySet<string> = new Set([
  ...UNDRAWN_TAGS,
  'area',
  'base',
  'caption',
  'col',
  'colgroup',
  'head',
  'optgroup',
  'option',
  'param',
  'script',
  'source',
  'style',
  'title',
  'track',
]);

/** The text of a node and all it holds that is shown, as it stands in the HTML. */
export function textContent(node: ChildNode): string {
  let text = '';
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const each = stack.pop()!;
    if (isDomText(each)) text += each.data;
    else if (isDomElement(each) && !ELEMENT_KINDS.isHidden(each)) {
      for (let index = each.children.length - 1; index >= 0; index--) {
        stack.push(each.children[index]!);
      }
    }
  }
  return text;
}

/** Whether an element or text shows anything: text that is not blank, or a picture. */
export function hasContent(node: ChildNode, kinds: ElementKinds = ELEMENT_KINDS): boolean {
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const each = stack.pop()!;
    if (isDomText(each)) {
      if (each.data.trim() !== '') return true;
    } else if (isDomElement(each) && !kinds.isHidden(each)) {
      if (each.name === 'img') return true;
      for (const child of each.children) stack.push(child);
    }
  }
  return false;
}
