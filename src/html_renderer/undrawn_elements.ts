import {
  createElement,
  createText,
  isDomElement,
  setChildren,
  type ChildNode,
  type Element,
  type ElementKinds,
  type NodeWithChildren,
} from './dom';
import { UNDRAWN_TAGS } from './undrawn_tags';

// Laid out as blocks of their own in a browser: the lines before and after them part.
const BLOCK_BOXES = new Set(['form', 'frameset']);
// Never shown in a browser, so nothing shows where they stood either. Audio without
// controls, hidden inputs and closed dialogs are among them too (see `gapOf`).
const NO_BOXES = new Set(['datalist', 'frame', 'link', 'map', 'meta', 'noscript', 'template']);
// Drawn in their own coordinates, not HTML's: the hidden attribute does not hide them.
const FOREIGN = new Set(['svg', 'math']);

type Gap = 'none' | 'inline' | 'block';

/** What a browser shows where the undrawn `element` stands: nothing, a box in the line, or a block. */
function gapOf(element: Element): Gap {
  const { name, attribs } = element;
  if (NO_BOXES.has(name) || hasNoBox(element)) return 'none';
  if (name === 'audio' && attribs.controls === undefined) return 'none';
  if (name === 'dialog') return attribs.open === undefined ? 'none' : 'block';
  if (name === 'input' && attribs.type?.toLowerCase() === 'hidden') return 'none';
  // A box of no width parts nothing; one of no height still stands between the words, and so
  // does a frame of no size, which keeps its border.
  if (attribs.width?.trim() === '0' && name !== 'iframe') return 'none';
  if (isOutOfLine(attribs.style)) return 'none';
  return BLOCK_BOXES.has(name) ? 'block' : 'inline';
}

// Positioned or floated: the box stands beside the line, which runs on as if it were not there.
const OUT_OF_LINE =
  /(^|;)\s*(position\s*:\s*(absolute|fixed)|float\s*:\s*(left|right|inline-start|inline-end))\b/i;

function isOutOfLine(style: string | undefined): boolean {
  return style !== undefined && OUT_OF_LINE.test(style);
}

/** Whether a browser lays `element` out at all: not when it is hidden or styled away. */
function hasNoBox({ name, attribs }: Element): boolean {
  if (attribs.hidden !== undefined && !FOREIGN.has(name)) return true;
  return (
    attribs.style !== undefined &&
    /(^|;)\s*display\s*:\s*none\s*(!important\s*)?(;|$)/i.test(attribs.style)
  );
}

/**
 * Takes the undrawn elements out of a parsed page, and with them the elements a browser
 * does not lay out (the hidden attribute, an inline `display: none`). Each undrawn one
 * leaves in its place what keeps the words around it apart, as the box a browser draws
 * for it does: a space where the box sits in a line (an icon between two labels), an
 * empty block where it is a block of its own (a form between two runs of text), and
 * nothing where a browser shows nothing. Elements of tags the app does not know (font,
 * custom elements) are drawn as a browser draws an unknown element: inline, as spans.
 * Works without recursion, whatever the depth.
 */
export function dropUndrawnElements(root: NodeWithChildren, kinds: ElementKinds): void {
  const pending: NodeWithChildren[] = [root];
  while (pending.length > 0) {
    const parent = pending.pop()!;
    let changed = false;
    const kept: ChildNode[] = [];
    for (const child of parent.children) {
      if (!isDomElement(child)) {
        kept.push(child);
        continue;
      }
      const undrawn = UNDRAWN_TAGS.has(child.name);
      if (!undrawn && !hasNoBox(child)) {
        if (!kinds.isKnown(child)) child.name = 'span';
        kept.push(child);
        if (child.children.length > 0) pending.push(child);
        continue;
      }
      changed = true;
      const gap = undrawn ? gapOf(child) : 'none';
      if (gap === 'inline') kept.push(createText(' '));
      else if (gap === 'block') kept.push(createElement('div', {}));
    }
    if (changed) setChildren(parent, kept);
  }
}
