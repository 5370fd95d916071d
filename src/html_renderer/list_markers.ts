import type { Element } from './dom';

/** A list item's marker: a drawn symbol, a counter's text, or none. */
export type ListMarker =
  | { kind: 'symbol'; shape: 'disc' | 'circle' | 'square' }
  | { kind: 'counter'; text: (index: number) => string }
  | { kind: 'none' };

const alphabetic =
  (first: string) =>
  (index: number): string => {
    let text = '';
    for (let rest = index; rest > 0; rest = Math.floor((rest - 1) / 26)) {
      text = String.fromCharCode(first.charCodeAt(0) + ((rest - 1) % 26)) + text;
    }
    return text;
  };

const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(index: number): string {
  let text = '';
  let rest = index;
  for (const [value, digits] of ROMAN) {
    while (rest >= value) {
      text += digits;
      rest -= value;
    }
  }
  return text;
}

const GREEK = 'αβγδεζηθικλμνξοπρστυφχψω';

// Counters outside the range a style can write fall back to decimals, as in CSS.
const counter = (write: (index: number) => string, max = Infinity) => ({
  kind: 'counter' as const,
  text: (index: number) => `${index >= 1 && index <= max ? write(index) : String(index)}.`,
});

const MARKERS: Readonly<Record<string, ListMarker>> = {
  disc: { kind: 'symbol', shape: 'disc' },
  circle: { kind: 'symbol', shape: 'circle' },
  square: { kind: 'symbol', shape: 'square' },
  none: { kind: 'none' },
  decimal: { kind: 'counter', text: (index) => `${index}.` },
  'decimal-leading-zero': {
    kind: 'counter',
    text: (index) => `${index >= 0 && index < 10 ? '0' : ''}${index}.`,
  },
  'lower-alpha': counter(alphabetic('a')),
  'lower-latin': counter(alphabetic('a')),
  'upper-alpha': counter(alphabetic('A')),
  'upper-latin': counter(alphabetic('A')),
  'lower-roman': counter(roman, 3999),
  'upper-roman': counter((index) => roman(index).toUpperCase(), 3999),
  'lower-greek': counter(alphabeticGreek),
};

function alphabeticGreek(index: number): string {
  let text = '';
  for (let rest = index; rest > 0; rest = Math.floor((rest - 1) / GREEK.length)) {
    text = GREEK[(rest - 1) % GREEK.length]! + text;
  }
  return text;
}

// An ordered list's `type` attribute.
const TYPES: Readonly<Record<string, string>> = {
  '1': 'decimal',
  a: 'lower-alpha',
  A: 'upper-alpha',
  i: 'lower-roman',
  I: 'upper-roman',
};

// The markers of nested lists, by depth, as browsers draw them.
const BY_DEPTH = { ul: ['disc', 'circle', 'square'], ol: ['decimal'] } as const;

const LIST_STYLE = /(?:^|;)\s*list-style(?:-type)?\s*:([^;]*)/gi;

/** The marker of the items of `list` (a `ul` or `ol`), nested `depth` lists deep (0 for the outermost). */
export function listMarker(list: Element, depth: number): ListMarker {
  const styled = styledMarker(list.attribs.style);
  if (styled !== undefined) return styled;
  const typed = list.name === 'ol' ? TYPES[list.attribs.type ?? ''] : undefined;
  if (typed !== undefined) return MARKERS[typed]!;
  const byDepth = BY_DEPTH[list.name === 'ol' ? 'ol' : 'ul'];
  return MARKERS[byDepth[Math.min(depth, byDepth.length - 1)]!]!;
}

// The marker a list's `style` names, the last declaration that names one winning.
function styledMarker(style: string | undefined): ListMarker | undefined {
  if (style === undefined) return undefined;
  let found: ListMarker | undefined;
  for (const [, value] of style.matchAll(LIST_STYLE)) {
    const named = value!
      .toLowerCase()
      .split(/\s+/)
      .find((word) => MARKERS[word] !== undefined);
    if (named !== undefined) found = MARKERS[named];
  }
  return found;
}

/** The number of a list's first item: its `start`, else 1. */
export function listStart(list: Element): number {
  return integerAttribute(list.attribs.start) ?? 1;
}

/** The number an item's `value` gives it, if any. */
export function itemValue(item: Element): number | undefined {
  return integerAttribute(item.attribs.value);
}

function integerAttribute(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*[+-]?\d{1,9}\s*$/.test(value)) return undefined;
  return Number(value);
}
