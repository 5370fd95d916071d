import { isDomElement, isDomText, type ChildNode, type Element } from './dom';
import { TEXT_TAGS } from './element_tags';
import { pictureAttribute, pictureBox } from './picture_box';

// The page's default text: 14 px, about half as wide per character on average.
const FONT_SIZE = 14;
const LINE_HEIGHT = 1.2;
const CHARACTER_WIDTH = 0.5;
/** Font sizes, in ems, and vertical margins, in ems of that size, of the defaults. */
const BLOCK_STYLES: Record<string, { size: number; margin: number }> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
  p: { size: 1, margin: 1 },
  ul: { size: 1, margin: 1 },
  ol: { size: 1, margin: 1 },
  blockquote: { size: 1, margin: 1 },
  figure: { size: 1, margin: 1 },
  pre: { size: 1, margin: 1 },
};
// How far these blocks indent their content, in px.
const INDENTS: Record<string, number> = { ul: 30, ol: 30, blockquote: 40, figure: 80, dd: 40 };
// Never drawn: nothing they hold takes room.
const UNDRAWN = new Set(['script', 'style', 'head', 'title']);
/** A picture without a size of its own is drawn at this height until it has loaded. */
const UNSIZED_PICTURE = 0;

// Stands for the end of a block in the walk below: it ends the lines of text before it.
const END_OF_BLOCK = { type: 'end', children: [] } as unknown as ChildNode;

function pictureHeight(element: Element, width: number): number {
  const attributes = {
    width: pictureAttribute(element.attribs.width),
    height: pictureAttribute(element.attribs.height),
  };
  return pictureBox(attributes, null, width)?.height ?? UNSIZED_PICTURE;
}

/**
 * A guess at the height of blocks laid out `width` wide, before they are drawn: lines of
 * text at the default styles, margins, and pictures at the size their attributes give.
 */
export function estimateHeight(nodes: ChildNode[], width: number): number {
  let height = 0;
  // Text waiting to be laid out in lines of the block that holds it.
  let pending = 0;
  let pendingStyle = { size: FONT_SIZE, width };
  const flush = () => {
    if (pending === 0) return;
    const perLine = Math.max(1, pendingStyle.width / (pendingStyle.size * CHARACTER_WIDTH));
    height += Math.ceil(pending / perLine) * pendingStyle.size * LINE_HEIGHT;
    pending = 0;
  };
  const stack: { node: ChildNode; size: number; width: number }[] = nodes
    .map((node) => ({ node, size: FONT_SIZE, width }))
    .reverse();
  while (stack.length > 0) {
    const { node, size, width: available } = stack.pop()!;
    if (node === END_OF_BLOCK) {
      flush();
      continue;
    }
    if (isDomText(node)) {
      const length = node.data.trim().length;
      if (length === 0) continue;
      pendingStyle = { size, width: available };
      pending += length;
      continue;
    }
    if (!isDomElement(node) || UNDRAWN.has(node.name)) continue;
    if (node.name === 'img') {
      flush();
      height += pictureHeight(node, available);
      continue;
    }
    if (node.name === 'br') {
      pending += 1;
      flush();
      continue;
    }
    if (TEXT_TAGS.has(node.name)) {
      for (let index = node.children.length - 1; index >= 0; index--) {
        stack.push({ node: node.children[index]!, size, width: available });
      }
      continue;
    }
    flush();
    const style = BLOCK_STYLES[node.name];
    const ownSize = style ? FONT_SIZE * style.size : size;
    height += style ? 2 * style.margin * ownSize : 0;
    const inner = Math.max(40, available - (INDENTS[node.name] ?? 0));
    // The end of the block ends its lines: a marker after its children.
    stack.push({ node: END_OF_BLOCK, size: ownSize, width: inner });
    for (let index = node.children.length - 1; index >= 0; index--) {
      stack.push({ node: node.children[index]!, size: ownSize, width: inner });
    }
  }
  flush();
  return height;
}

/**
 * The heights of a list's items, estimated until each is measured, and the offset of each
 * from the top of the list.
 */
export class BlockHeights {
  private readonly _heights: Float64Array;
  private readonly _measured: Uint8Array;
  private readonly _offsets: Float64Array;
  /** Offsets from this index on are out of date. */
  private _staleFrom = 0;

  constructor(estimates: number[]) {
    this._heights = Float64Array.from(estimates);
    this._measured = new Uint8Array(estimates.length);
    this._offsets = new Float64Array(estimates.length + 1);
  }

  get count(): number {
    return this._heights.length;
  }

  /** Records an item's drawn height; whether that changed anything. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count) return false;
    const changed = Math.abs(this._heights[index]! - height) >= 0.5;
    this._measured[index] = 1;
    if (!changed) return false;
    this._heights[index] = height;
    this._staleFrom = Math.min(this._staleFrom, index + 1);
    return true;
  }

  isMeasured(index: number): boolean {
    return this._measured[index] === 1;
  }

  lengthOf(index: number): number {
    return this._heights[index]!;
  }

  offsetOf(index: number): number {
    if (index >= this._staleFrom) {
      for (let each = this._staleFrom; each <= this.count; each++) {
        this._offsets[each] = each === 0 ? 0 : this._offsets[each - 1]! + this._heights[each - 1]!;
      }
      this._staleFrom = this.count + 1;
    }
    return this._offsets[index]!;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }
}
