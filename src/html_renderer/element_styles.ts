import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { parseCssDeclarations, type CssLength } from './css_declarations';
import type { Element } from './dom';
import { LINK_STYLE, UA_STYLES, type UaDeclarations } from './ua_styles';

/** The size of the page's text where nothing sets another. */
export const BASE_FONT_SIZE = 14;
// Sizes beyond these are bad input: text a screen high, or too small to see.
const MAX_FONT_SIZE = 200;
const MIN_FONT_SIZE = 1;
const MAX_LENGTH = 10_000;
const SIZE_STEP = 1.2;

// The generic families by the names each platform knows them by; iOS has no font named
// "monospace" or "serif" and refuses a family it does not have.
const FONT_FAMILIES = {
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Georgia', default: 'serif' }),
  'sans-serif': undefined,
};

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export type WhiteSpace = 'normal' | 'pre' | 'nowrap' | 'pre-wrap' | 'pre-line';

/** What an element's content takes from it: its text style and how its spaces are kept. */
export interface InheritedStyle {
  fontSize: number;
  /** The whole text style of the element's text (a view passes none of it on by itself). */
  text: TextStyle;
  whiteSpace: WhiteSpace;
  /** A line height given as a multiple, which text of another size inside follows. */
  lineHeightMultiple?: number;
}

export const ROOT_STYLE: InheritedStyle = {
  fontSize: BASE_FONT_SIZE,
  text: { fontSize: BASE_FONT_SIZE },
  whiteSpace: 'normal',
};

export interface ElementStyle {
  /** For the element's content. */
  inherited: InheritedStyle;
  /** The element's own text style, drawn on its text inside the text around it; null for none. */
  text: TextStyle | null;
  /** The element's box, where it is drawn as a block; null for none. */
  box: ViewStyle | null;
}

// Laid out the way tables lay out their rows and cells.
const TAG_BOXES: Readonly<Record<string, ViewStyle>> = {
  tr: { flexDirection: 'row', flexWrap: 'nowrap' },
  td: { flex: 1 },
  th: { flex: 1 },
};

/** Whether `element` is a link: an `a` with an address. */
export function isLink(element: Element): boolean {
  return element.name === 'a' && typeof element.attribs.href === 'string';
}

/**
 * How `element` is drawn inside a parent styled `parent`: its tag's defaults, a link's
 * colour and its own `style`, in that order. The same element is always drawn in the same
 * parent, so the answer is kept with it.
 */
export function elementStyle(element: Element, parent: InheritedStyle): ElementStyle {
  return (element.drawnStyle ??= resolve(element, parent));
}

function declarationsOf(element: Element): UaDeclarations | null {
  const ua = UA_STYLES[element.name];
  const link = isLink(element) ? LINK_STYLE : undefined;
  const own = element.attribs.style;
  if (own === undefined || own.trim() === '') {
    if (link === undefined) return ua ?? null;
    return ua === undefined ? link : { ...ua, ...link };
  }
  return { ...ua, ...link, ...parseCssDeclarations(own) };
}

function resolve(element: Element, parent: InheritedStyle): ElementStyle {
  const tagBox = TAG_BOXES[element.name];
  const declared = declarationsOf(element);
  if (declared === null) {
    return { inherited: parent, text: null, box: tagBox ?? null };
  }
  const fontSize = resolveFontSize(declared.fontSize, parent.fontSize);
  const own: Writable<TextStyle> = {};
  if (fontSize !== parent.fontSize) own.fontSize = fontSize;
  if (declared.color !== undefined) own.color = declared.color;
  if (declared.fontWeight !== undefined) own.fontWeight = declared.fontWeight;
  if (declared.fontStyle !== undefined) own.fontStyle = declared.fontStyle;
  if (declared.fontFamily !== undefined) own.fontFamily = FONT_FAMILIES[declared.fontFamily];
  if (declared.textAlign !== undefined) own.textAlign = declared.textAlign;
  if (declared.textDecorationLine !== undefined) {
    own.textDecorationLine = declared.textDecorationLine;
    if (declared.textDecorationStyle !== undefined) {
      own.textDecorationStyle = declared.textDecorationStyle;
    }
  }
  const multiple =
    declared.lineHeight === undefined
      ? parent.lineHeightMultiple
      : 'multiple' in declared.lineHeight
        ? declared.lineHeight.multiple
        : undefined;
  const lineHeight =
    resolveLineHeight(declared.lineHeight, fontSize) ??
    (multiple !== undefined && fontSize !== parent.fontSize ? multiple * fontSize : undefined);
  if (lineHeight !== undefined) own.lineHeight = lineHeight;
  if (declared.letterSpacing !== undefined) {
    own.letterSpacing = clamp(absoluteLength(declared.letterSpacing, fontSize, fontSize), 100);
  }
  const inheritedText =
    Object.keys(own).length === 0 ? parent.text : { ...parent.text, ...own, fontSize };
  const inherited: InheritedStyle =
    inheritedText === parent.text && declared.whiteSpace === undefined
      ? parent
      : {
          fontSize,
          text: inheritedText,
          whiteSpace: declared.whiteSpace ?? parent.whiteSpace,
          lineHeightMultiple: multiple,
        };

  const text: Writable<TextStyle> = { ...own };
  if (declared.backgroundColor !== undefined) text.backgroundColor = declared.backgroundColor;
  const box = boxStyle(declared, fontSize, tagBox);
  return { inherited, text: Object.keys(text).length === 0 ? null : text, box };
}

function resolveFontSize(size: UaDeclarations['fontSize'], parentSize: number): number {
  if (size === undefined) return parentSize;
  let resolved: number;
  if (size === 'smaller') resolved = parentSize / SIZE_STEP;
  else if (size === 'larger') resolved = parentSize * SIZE_STEP;
  else if (size.unit === '%') resolved = (parentSize * size.value) / 100;
  else resolved = absoluteLength(size, parentSize, parentSize);
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, resolved));
}

function resolveLineHeight(
  lineHeight: UaDeclarations['lineHeight'],
  fontSize: number,
): number | undefined {
  if (lineHeight === undefined) return undefined;
  if ('multiple' in lineHeight) return clamp(lineHeight.multiple * fontSize, MAX_FONT_SIZE * 4);
  if (lineHeight.unit === '%') return clamp((fontSize * lineHeight.value) / 100, MAX_FONT_SIZE * 4);
  return clamp(absoluteLength(lineHeight, fontSize, fontSize), MAX_FONT_SIZE * 4);
}

/** A length in logical pixels; ems are of `fontSize`, percentages of `whole`. */
function absoluteLength(length: CssLength, fontSize: number, whole: number): number {
  switch (length.unit) {
    case 'px':
      return length.value;
    case 'em':
      return length.value * fontSize;
    case 'rem':
      return length.value * BASE_FONT_SIZE;
    case '%':
      return (length.value * whole) / 100;
    default:
      return 0;
  }
}

function clamp(value: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, value));
}

/** A length of a box: pixels, or a share of the block around it. */
function boxLength(length: CssLength | 'auto', fontSize: number): number | `${number}%` | 'auto' {
  if (length === 'auto') return 'auto';
  if (length.unit === '%') return `${clamp(length.value, 1_000)}%`;
  return clamp(absoluteLength(length, fontSize, 0), MAX_LENGTH);
}

/** A box's margins and padding, which texts take as views do. */
export const SPACING_KEYS = [
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
] as const;

const BOX_KEYS = [...SPACING_KEYS, 'width', 'height', 'maxWidth'] as const;

const BORDER_KEYS = [
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
] as const;

function boxStyle(
  declared: UaDeclarations,
  fontSize: number,
  tagBox: ViewStyle | undefined,
): ViewStyle | null {
  const box: Record<string, unknown> = { ...tagBox };
  for (const key of BOX_KEYS) {
    const length = declared[key];
    if (length !== undefined) box[key] = boxLength(length, fontSize);
  }
  for (const key of BORDER_KEYS) {
    const length = declared[key];
    if (length !== undefined && length.unit !== '%') {
      box[key] = Math.max(0, clamp(absoluteLength(length, fontSize, 0), 100));
    }
  }
  if (declared.borderColor !== undefined) box.borderColor = declared.borderColor;
  if (declared.borderStyle !== undefined) box.borderStyle = declared.borderStyle;
  if (declared.backgroundColor !== undefined) box.backgroundColor = declared.backgroundColor;
  return Object.keys(box).length === 0 ? null : (box as ViewStyle);
}
