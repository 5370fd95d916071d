import {
  ELEMENT_KINDS,
  isDomElement,
  isDomText,
  type ChildNode,
  type Element,
  type Text,
} from './dom';
import { elementStyle, type InheritedStyle } from './element_styles';

const COLLAPSIBLE = /[ \t\n\r\f]+/g;
const SPACES_AROUND_BREAKS = /[ \t\r\f]*\n[ \t\r\f]*/g;
const SPACES = /[ \t\r\f]+/g;

/** The text a text node shows, once `layOutRun` has been through the run it is in. */
export function shownText(text: Text): string {
  return text.shown ?? text.data;
}

/**
 * Whether a line break shows: not the last thing in its run right after text, where the
 * line ends anyway (a browser draws no empty line for it either).
 */
export function isShownBreak(br: Element): boolean {
  return br.endsRun !== true;
}

/**
 * Collapses the spaces of a run of text-level content as a browser does: a run of
 * spaces, tabs and line breaks is one space, none at the start or end of a line, and
 * none after another, across the elements the words are in. `pre` keeps its spaces and
 * line breaks, `pre-line` its line breaks. Whether the run shows anything.
 */
export function layOutRun(nodes: ChildNode[], style: InheritedStyle): boolean {
  const first = nodes[0];
  if (first === undefined) return false;
  // A page's runs stay the same for as long as it is shown.
  const known = (first as Text | Element).runShows;
  if (known !== undefined) return known;

  let shows = false;
  let last: Text | null = null;
  let pendingSpace = false;
  let atLineStart = true;
  let breakAfterText: Element | null = null;
  const stack: { node: ChildNode; style: InheritedStyle }[] = [];
  for (let index = nodes.length - 1; index >= 0; index--)
    stack.push({ node: nodes[index]!, style });

  while (stack.length > 0) {
    const { node, style: current } = stack.pop()!;
    if (isDomText(node)) {
      const mode = current.whiteSpace;
      if (mode === 'pre' || mode === 'pre-wrap') {
        node.shown = node.data;
        if (node.data !== '') {
          shows = true;
          breakAfterText = null;
          last = node;
          pendingSpace = false;
          atLineStart = node.data.endsWith('\n');
        }
        continue;
      }
      const text =
        mode === 'pre-line'
          ? node.data.replace(SPACES_AROUND_BREAKS, '\n').replace(SPACES, ' ')
          : node.data.replace(COLLAPSIBLE, ' ');
      const leading = text.startsWith(' ');
      const trailing = text.length > 1 && text.endsWith(' ');
      const core = text.slice(leading ? 1 : 0, trailing ? -1 : undefined);
      if (core === '') {
        node.shown = '';
        if (leading && !atLineStart) pendingSpace = true;
        continue;
      }
      if ((leading || pendingSpace) && !atLineStart && last !== null) {
        last.shown += ' ';
      }
      node.shown = core;
      shows = true;
      breakAfterText = null;
      last = node;
      pendingSpace = trailing;
      atLineStart = core.endsWith('\n');
      continue;
    }
    if (!isDomElement(node) || ELEMENT_KINDS.isHidden(node)) continue;
    if (node.name === 'br') {
      shows = true;
      breakAfterText = atLineStart ? null : node;
      pendingSpace = false;
      atLineStart = true;
      continue;
    }
    const inner = elementStyle(node, current).inherited;
    for (let index = node.children.length - 1; index >= 0; index--) {
      stack.push({ node: node.children[index]!, style: inner });
    }
  }
  if (breakAfterText !== null) breakAfterText.endsRun = true;
  (first as Text | Element).runShows = shows;
  return shows;
}
