import {
  ELEMENT_KINDS,
  hasContent,
  isDomElement,
  type ChildNode,
  type Document,
  type Element,
  type ElementKinds,
} from './dom';
import { capNestingDepth, MAX_NESTING_DEPTH } from './nesting_depth';
import { anchorMarkerId, groupIntoItems, topLevelBlocks, type HtmlItem } from './top_level_blocks';
import { parseHtml } from './parse_html';
import { dropUndrawnElements } from './undrawn_elements';

/** A page's HTML parsed once, in items of blocks that a list draws one by one. */
export interface PreparedHtml {
  items: HtmlItem[];
  /** The item holding the first block that an id names, for "#id" links. */
  itemOfTarget(id: string): number | undefined;
}

/**
 * About how much of a page an item holds (characters of text, and a little for each
 * element): a few paragraphs, so that a screenful is a handful of items.
 */
export const ITEM_WEIGHT = 1_200;

/**
 * Parses `html`, takes out what the app does not draw, keeps its nesting within what
 * drawing it survives and splits it into items of top-level blocks. `targetTags` are the
 * tags whose elements are targets of "#id" links when they have content.
 */
export function prepareHtml(html: string, targetTags: ReadonlySet<string>): PreparedHtml {
  return prepareDocument(parseHtml(html), targetTags);
}

/** `prepareHtml` for a page parsed already (with `parseHtml`), which it takes over. */
export function prepareDocument(document: Document, targetTags: ReadonlySet<string>): PreparedHtml {
  const kinds = ELEMENT_KINDS;
  const body = document.children[0] as Element;
  dropUndrawnElements(document, kinds);
  capNestingDepth(document, MAX_NESTING_DEPTH, kinds.isHidden);
  const { items, itemOfNode } = groupIntoItems(topLevelBlocks(body, kinds), body, ITEM_WEIGHT);

  const targets = new Map<string, number>();
  for (const item of items) {
    for (const [id, node] of targetsIn([...item.body.children], kinds, targetTags)) {
      const index = itemOfNode(node);
      if (!targets.has(id) && index !== undefined) targets.set(id, index);
    }
  }
  return { items, itemOfTarget: (id) => targets.get(id) };
}

/** The targets of "#id" links among `roots`, by id, each the first in document order. */
function targetsIn(
  roots: ChildNode[],
  kinds: ElementKinds,
  targetTags: ReadonlySet<string>,
): Map<string, ChildNode> {
  const found = new Map<string, ChildNode>();
  const stack = roots.reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isDomElement(node) || kinds.isHidden(node)) continue;
    const marker = anchorMarkerId(node);
    const id = marker ?? (targetTags.has(node.name) ? node.attribs.id : undefined);
    if (id && !found.has(id) && (marker !== undefined || hasContent(node, kinds))) {
      found.set(id, node);
    }
    for (let index = node.children.length - 1; index >= 0; index--) {
      stack.push(node.children[index]!);
    }
  }
  return found;
}
