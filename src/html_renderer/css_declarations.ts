import { processColor } from 'react-native';

/** A CSS length: px (also given as a bare 0), em, rem or a percentage. */
export interface CssLength {
  value: number;
  unit: 'px' | 'em' | 'rem' | '%';
}

/** The declarations the renderer draws, each parsed and checked; anything else is left out. */
export interface CssDeclarations {
  /** A colour React Native's colour parser accepts, in lower case. */
  color?: string;
  backgroundColor?: string;
  /** Keywords from xx-small to xx-large become px lengths (see FONT_SIZE_KEYWORDS). */
  fontSize?: CssLength | 'smaller' | 'larger';
  fontWeight?:
    'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
  fontStyle?: 'normal' | 'italic';
  /** The first generic family named in the list; a list without one leaves it out. */
  fontFamily?: 'monospace' | 'serif' | 'sans-serif';
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
  /** A bare number is a multiple of the font size. */
  lineHeight?: CssLength | { multiple: number };
  letterSpacing?: CssLength;
  whiteSpace?: 'normal' | 'pre' | 'nowrap' | 'pre-wrap' | 'pre-line';
  marginTop?: CssLength | 'auto';
  marginRight?: CssLength | 'auto';
  marginBottom?: CssLength | 'auto';
  marginLeft?: CssLength | 'auto';
  paddingTop?: CssLength;
  paddingRight?: CssLength;
  paddingBottom?: CssLength;
  paddingLeft?: CssLength;
  /** A side whose border style is none or hidden gets a width of 0. */
  borderTopWidth?: CssLength;
  borderRightWidth?: CssLength;
  borderBottomWidth?: CssLength;
  borderLeftWidth?: CssLength;
  /** One colour for all sides. */
  borderColor?: string;
  borderStyle?: 'solid' | 'dotted' | 'dashed';
  width?: CssLength;
  height?: CssLength;
  maxWidth?: CssLength;
}

type BorderStyle = NonNullable<CssDeclarations['borderStyle']>;
type SideStyle = BorderStyle | 'none';
type FontWeight = NonNullable<CssDeclarations['fontWeight']>;
type Dimension = { value: number; unit: CssLength['unit'] | '' };

/** What parsing the declarations builds: the border styles are applied to the widths last. */
interface Parsed {
  out: CssDeclarations;
  /** Each side's border style, top, right, bottom, left, where one was declared. */
  sideStyles: (SideStyle | undefined)[];
}

type Handler = (value: string, parsed: Parsed) => boolean;

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
const MARGINS = ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'] as const;
const PADDINGS = ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'] as const;
const BORDER_WIDTHS = [
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
] as const;

// Tokens longer than these are never a number or a colour; the cap also keeps any regex,
// React Native's colour parser's among them, off hostile input.
const MAX_NUMBER_LENGTH = 32;
const MAX_COLOR_LENGTH = 64;

// The digits are written so that no two quantifiers compete for the same characters.
const DIMENSION = /^([+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?)(px|em|rem|%|pt)?$/;
const COLOR_CANDIDATE = /^(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?|hwb)\([^()]*\)|[a-z]+)$/;
const OBLIQUE_ANGLE = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)deg$/;
const UNSUPPORTED_FUNCTION = /(?:^|[^a-z0-9_-])(?:var|calc|env|attr)\(/;
const GLOBAL_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'revert-layer']);

// Scaled from the 14px base text size, rounded to whole pixels.
const FONT_SIZE_KEYWORDS: Readonly<Record<string, number>> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 14,
  large: 17,
  'x-large': 20,
  'xx-large': 24,
};
const FONT_WEIGHT_KEYWORDS: Readonly<Record<string, FontWeight>> = {
  normal: 'normal',
  bold: 'bold',
  bolder: 'bold',
  lighter: 'normal',
};
const NUMERIC_WEIGHTS = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;
const GENERIC_FAMILIES: Readonly<Record<string, NonNullable<CssDeclarations['fontFamily']>>> = {
  monospace: 'monospace',
  'ui-monospace': 'monospace',
  serif: 'serif',
  'ui-serif': 'serif',
  'sans-serif': 'sans-serif',
  'ui-sans-serif': 'sans-serif',
  'system-ui': 'sans-serif',
};
const TEXT_ALIGNS: Readonly<Record<string, NonNullable<CssDeclarations['textAlign']>>> = {
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
  start: 'left',
  end: 'right',
};
const WHITE_SPACES: Readonly<Record<string, NonNullable<CssDeclarations['whiteSpace']>>> = {
  normal: 'normal',
  pre: 'pre',
  nowrap: 'nowrap',
  'pre-wrap': 'pre-wrap',
  'pre-line': 'pre-line',
  'break-spaces': 'pre-wrap',
};
// React Native draws only solid, dotted and dashed borders; the rest are drawn solid.
const BORDER_STYLES: Readonly<Record<string, SideStyle>> = {
  none: 'none',
  hidden: 'none',
  solid: 'solid',
  dotted: 'dotted',
  dashed: 'dashed',
  double: 'solid',
  groove: 'solid',
  ridge: 'solid',
  inset: 'solid',
  outset: 'solid',
};
const BORDER_WIDTH_KEYWORDS: Readonly<Record<string, number>> = { thin: 1, medium: 3, thick: 5 };
const DECORATION_LINES = new Set(['none', 'underline', 'line-through', 'overline', 'blink']);
const DECORATION_STYLES = new Set(['solid', 'double', 'dotted', 'dashed', 'wavy']);

const CHAR_TAB = 9;
const CHAR_NEWLINE = 10;
const CHAR_FORM_FEED = 12;
const CHAR_RETURN = 13;
const CHAR_SPACE = 32;
const CHAR_DOUBLE_QUOTE = 34;
const CHAR_SINGLE_QUOTE = 39;
const CHAR_OPEN = 40;
const CHAR_CLOSE = 41;
const CHAR_STAR = 42;
const CHAR_COMMA = 44;
const CHAR_SLASH = 47;
const CHAR_SEMICOLON = 59;
const CHAR_BACKSLASH = 92;

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function isSpace(code: number): boolean {
  return (
    code === CHAR_SPACE ||
    code === CHAR_TAB ||
    code === CHAR_NEWLINE ||
    code === CHAR_RETURN ||
    code === CHAR_FORM_FEED
  );
}

/**
 * Calls `emit` with each declaration's text, comments taken out. A semicolon splits only
 * outside quotes and parentheses; a string or parenthesis left open runs to the end.
 */
function forEachDeclaration(style: string, emit: (declaration: string) => void): void {
  let declaration = '';
  let segmentStart = 0;
  let depth = 0;
  let quote = 0;
  const length = style.length;
  for (let i = 0; i < length; i++) {
    const code = style.charCodeAt(i);
    if (code === CHAR_BACKSLASH) {
      i++;
    } else if (quote !== 0) {
      if (code === quote) quote = 0;
    } else if (code === CHAR_DOUBLE_QUOTE || code === CHAR_SINGLE_QUOTE) {
      quote = code;
    } else if (code === CHAR_SLASH && style.charCodeAt(i + 1) === CHAR_STAR) {
      const end = style.indexOf('*/', i + 2);
      declaration += style.slice(segmentStart, i) + ' ';
      i = end === -1 ? length : end + 1;
      segmentStart = i + 1;
    } else if (code === CHAR_OPEN) {
      depth++;
    } else if (code === CHAR_CLOSE) {
      if (depth > 0) depth--;
    } else if (code === CHAR_SEMICOLON && depth === 0) {
      emit(declaration + style.slice(segmentStart, i));
      declaration = '';
      segmentStart = i + 1;
    }
  }
  if (segmentStart < length) declaration += style.slice(segmentStart);
  emit(declaration);
}

/**
 * Splits a value into its parts: at spaces outside quotes and parentheses, and at commas,
 * each of which is a part of its own.
 */
function splitValue(value: string): string[] {
  const parts: string[] = [];
  let start = -1;
  let depth = 0;
  let quote = 0;
  const length = value.length;
  for (let i = 0; i < length; i++) {
    const code = value.charCodeAt(i);
    if (quote !== 0) {
      if (code === CHAR_BACKSLASH) i++;
      else if (code === quote) quote = 0;
      continue;
    }
    if (depth === 0 && (isSpace(code) || code === CHAR_COMMA)) {
      if (start !== -1) parts.push(value.slice(start, i));
      start = -1;
      if (code === CHAR_COMMA) parts.push(',');
      continue;
    }
    if (start === -1) start = i;
    if (code === CHAR_BACKSLASH) i++;
    else if (code === CHAR_DOUBLE_QUOTE || code === CHAR_SINGLE_QUOTE) quote = code;
    else if (code === CHAR_OPEN) depth++;
    else if (code === CHAR_CLOSE && depth > 0) depth--;
  }
  if (start !== -1) parts.push(value.slice(start));
  return parts;
}

/** Splits a font family list at its commas outside quotes. */
function splitFamilies(value: string): string[] {
  const families: string[] = [];
  let start = 0;
  let quote = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code === CHAR_BACKSLASH) i++;
    else if (quote !== 0) {
      if (code === quote) quote = 0;
    } else if (code === CHAR_DOUBLE_QUOTE || code === CHAR_SINGLE_QUOTE) quote = code;
    else if (code === CHAR_COMMA) {
      families.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  families.push(value.slice(start).trim());
  return families;
}

function parseDimension(token: string): Dimension | null {
  if (token.length > MAX_NUMBER_LENGTH) return null;
  const match = DIMENSION.exec(token);
  if (match === null) return null;
  let value = Number(match[1]);
  if (!Number.isFinite(value)) return null;
  let unit = match[2] ?? '';
  if (unit === 'pt') {
    value = (value * 4) / 3;
    unit = 'px';
  }
  // -0 is no different a length, and would only tell results apart that are the same.
  if (value === 0) value = 0;
  return { value, unit: unit as Dimension['unit'] };
}

function parseLength(token: string, allowNegative: boolean): CssLength | null {
  const dimension = parseDimension(token);
  if (dimension === null || (!allowNegative && dimension.value < 0)) return null;
  if (dimension.unit !== '') return dimension as CssLength;
  return dimension.value === 0 ? { value: 0, unit: 'px' } : null;
}

/** The colour as React Native takes it, or null when it would not take it. */
function parseColor(token: string): string | null {
  if (token.length > MAX_COLOR_LENGTH || !COLOR_CANDIDATE.test(token)) return null;
  return processColor(token) == null ? null : token;
}

function parseBorderWidth(token: string): CssLength | null {
  if (hasOwn(BORDER_WIDTH_KEYWORDS, token)) {
    return { value: BORDER_WIDTH_KEYWORDS[token]!, unit: 'px' };
  }
  return parseLength(token, false);
}

/** Parses one to four parts and spreads them over the sides in CSS order. */
function parseSides<T>(value: string, parse: (token: string) => T | null): T[] | null {
  const tokens = splitValue(value);
  if (tokens.length === 0 || tokens.length > 4) return null;
  const parsed: T[] = [];
  for (const token of tokens) {
    const one = parse(token);
    if (one === null) return null;
    parsed.push(one);
  }
  const [top, right = top, bottom = top, left = right] = parsed as [T, T?, T?, T?];
  return [top, right, bottom, left];
}

function boxHandler<K extends keyof CssDeclarations>(
  keys: readonly [K, K, K, K],
  parse: (token: string) => CssDeclarations[K] | null,
): Handler {
  return (value, { out }) => {
    const sides = parseSides(value, parse);
    if (sides === null) return false;
    for (let i = 0; i < 4; i++) out[keys[i]!] = sides[i]!;
    return true;
  };
}

function valueHandler<K extends keyof CssDeclarations>(
  key: K,
  parse: (token: string) => CssDeclarations[K] | null,
): Handler {
  return (value, { out }) => {
    const parsed = parse(value);
    if (parsed === null) return false;
    out[key] = parsed;
    return true;
  };
}

/** A handler for a property whose `clearing` keyword takes out what an earlier one set. */
function clearableHandler<K extends keyof CssDeclarations>(
  key: K,
  clearing: string,
  parse: (token: string) => CssDeclarations[K] | null,
): Handler {
  const set = valueHandler(key, parse);
  return (value, parsed) => {
    if (value !== clearing) return set(value, parsed);
    delete parsed.out[key];
    return true;
  };
}

function keywordHandler<K extends keyof CssDeclarations>(
  key: K,
  table: Readonly<Record<string, CssDeclarations[K]>>,
): Handler {
  return (value, { out }) => {
    if (!hasOwn(table, value)) return false;
    out[key] = table[value]!;
    return true;
  };
}

/** `border` and `border-<side>`: a width, a style and a colour, each optional, in any order. */
function borderHandler(sides: readonly number[]): Handler {
  return (value, { out, sideStyles }) => {
    const tokens = splitValue(value);
    if (tokens.length === 0 || tokens.length > 3) return false;
    let width: CssLength | null = null;
    let style: SideStyle | null = null;
    let color: string | null = null;
    for (const token of tokens) {
      if (width === null && (width = parseBorderWidth(token)) !== null) continue;
      if (style === null && (style = parseBorderStyle(token)) !== null) continue;
      if (color === null && (color = parseColor(token)) !== null) continue;
      return false;
    }
    // What the shorthand leaves out goes back to its initial value: medium, none, and the
    // text's colour, which is what no border colour at all draws.
    for (const side of sides) {
      out[BORDER_WIDTHS[side]!] = width ?? { value: BORDER_WIDTH_KEYWORDS.medium!, unit: 'px' };
      sideStyles[side] = style ?? 'none';
    }
    if (color !== null) out.borderColor = color;
    else if (sides.length === 4) delete out.borderColor;
    return true;
  };
}

function parseFontSize(value: string): CssDeclarations['fontSize'] | null {
  if (value === 'smaller' || value === 'larger') return value;
  if (hasOwn(FONT_SIZE_KEYWORDS, value)) return { value: FONT_SIZE_KEYWORDS[value]!, unit: 'px' };
  return parseLength(value, false);
}

function parseFontWeight(value: string): FontWeight | null {
  if (hasOwn(FONT_WEIGHT_KEYWORDS, value)) return FONT_WEIGHT_KEYWORDS[value]!;
  const dimension = parseDimension(value);
  if (dimension === null || dimension.unit !== '') return null;
  if (dimension.value < 1 || dimension.value > 1000) return null;
  // Any weight from 1 to 1000 is valid; the nearest hundred is what a font comes in.
  const index = Math.min(8, Math.max(0, Math.round(dimension.value / 100) - 1));
  return NUMERIC_WEIGHTS[index]!;
}

function parseFontStyle(value: string): CssDeclarations['fontStyle'] | null {
  if (value === 'normal' || value === 'italic') return value;
  // An oblique may name its angle, which text drawn in italics cannot follow.
  const tokens = splitValue(value);
  if (tokens[0] !== 'oblique' || tokens.length > 2) return null;
  return tokens.length === 1 || OBLIQUE_ANGLE.test(tokens[1]!) ? 'italic' : null;
}

/** Returns undefined for a valid list that names no generic family. */
function parseFontFamily(value: string): CssDeclarations['fontFamily'] | null | undefined {
  for (let family of splitFamilies(value)) {
    if (family === '') return null;
    const first = family.charCodeAt(0);
    if (first === CHAR_DOUBLE_QUOTE || first === CHAR_SINGLE_QUOTE) {
      if (family.length < 2 || family.charCodeAt(family.length - 1) !== first) return null;
      family = family.slice(1, -1).trim();
    }
    if (hasOwn(GENERIC_FAMILIES, family)) return GENERIC_FAMILIES[family];
  }
  return undefined;
}

function combineDecorationLines(lines: Set<string>): CssDeclarations['textDecorationLine'] | null {
  if (lines.has('none')) return lines.size === 1 ? 'none' : null;
  const underline = lines.has('underline');
  const lineThrough = lines.has('line-through');
  if (underline && lineThrough) return 'underline line-through';
  if (underline) return 'underline';
  // An overline, which nothing here draws, still takes the place of an underline.
  return lineThrough ? 'line-through' : 'none';
}

function parseDecorationLine(value: string): CssDeclarations['textDecorationLine'] | null {
  const lines = new Set<string>();
  for (const token of splitValue(value)) {
    if (!DECORATION_LINES.has(token) || lines.has(token)) return null;
    lines.add(token);
  }
  return lines.size === 0 ? null : combineDecorationLines(lines);
}

/** `text-decoration`: only its lines are kept, but its other parts must be valid too. */
function parseTextDecoration(value: string): CssDeclarations['textDecorationLine'] | null {
  const lines = new Set<string>();
  for (const token of splitValue(value)) {
    if (DECORATION_LINES.has(token)) {
      if (lines.has(token)) return null;
      lines.add(token);
    } else if (
      !DECORATION_STYLES.has(token) &&
      token !== 'auto' &&
      token !== 'from-font' &&
      parseLength(token, true) === null &&
      parseColor(token) === null
    ) {
      return null;
    }
  }
  return combineDecorationLines(lines);
}

function parseLineHeight(value: string): CssDeclarations['lineHeight'] | null {
  const dimension = parseDimension(value);
  if (dimension === null || dimension.value < 0) return null;
  return dimension.unit === '' ? { multiple: dimension.value } : (dimension as CssLength);
}

const nonNegativeLength = (token: string) => parseLength(token, false);
const anyLength = (token: string) => parseLength(token, true);
const marginLength = (token: string) => (token === 'auto' ? 'auto' : parseLength(token, true));

function parseBorderStyle(token: string): SideStyle | null {
  return hasOwn(BORDER_STYLES, token) ? BORDER_STYLES[token]! : null;
}

function borderStyleHandler(sides: readonly number[]): Handler {
  return (value, { sideStyles }) => {
    const styles =
      sides.length === 1 ? [parseBorderStyle(value)] : parseSides(value, parseBorderStyle);
    if (styles === null || styles[0] === null) return false;
    sides.forEach((side, index) => (sideStyles[side] = styles[index]!));
    return true;
  };
}

const HANDLERS = new Map<string, Handler>([
  ['color', valueHandler('color', parseColor)],
  ['background-color', valueHandler('backgroundColor', parseColor)],
  [
    'background',
    (value, { out }) => {
      if (value === 'none') {
        out.backgroundColor = 'transparent';
        return true;
      }
      for (const token of splitValue(value)) {
        const color = parseColor(token);
        if (color !== null) {
          out.backgroundColor = color;
          return true;
        }
      }
      return false;
    },
  ],
  ['font-size', valueHandler('fontSize', parseFontSize)],
  ['font-weight', valueHandler('fontWeight', parseFontWeight)],
  ['font-style', valueHandler('fontStyle', parseFontStyle)],
  [
    'font-family',
    (value, { out }) => {
      const family = parseFontFamily(value);
      if (family === null) return false;
      if (family === undefined) delete out.fontFamily;
      else out.fontFamily = family;
      return true;
    },
  ],
  ['text-align', keywordHandler('textAlign', TEXT_ALIGNS)],
  ['text-decoration', valueHandler('textDecorationLine', parseTextDecoration)],
  ['text-decoration-line', valueHandler('textDecorationLine', parseDecorationLine)],
  ['line-height', clearableHandler('lineHeight', 'normal', parseLineHeight)],
  ['letter-spacing', clearableHandler('letterSpacing', 'normal', anyLength)],
  ['white-space', keywordHandler('whiteSpace', WHITE_SPACES)],
  ['margin', boxHandler(MARGINS, marginLength)],
  ['padding', boxHandler(PADDINGS, nonNegativeLength)],
  ['border-width', boxHandler(BORDER_WIDTHS, parseBorderWidth)],
  [
    'border-color',
    (value, { out }) => {
      const colors = parseSides(value, parseColor);
      if (colors === null) return false;
      out.borderColor = colors[0]!;
      return true;
    },
  ],
  ['border-style', borderStyleHandler([0, 1, 2, 3])],
  ['border', borderHandler([0, 1, 2, 3])],
  ['width', clearableHandler('width', 'auto', nonNegativeLength)],
  ['height', clearableHandler('height', 'auto', nonNegativeLength)],
  ['max-width', clearableHandler('maxWidth', 'none', nonNegativeLength)],
]);
SIDES.forEach((side, index) => {
  const name = side.toLowerCase();
  HANDLERS.set(`margin-${name}`, valueHandler(MARGINS[index]!, marginLength));
  HANDLERS.set(`padding-${name}`, valueHandler(PADDINGS[index]!, nonNegativeLength));
  HANDLERS.set(`border-${name}`, borderHandler([index]));
  HANDLERS.set(`border-${name}-width`, valueHandler(BORDER_WIDTHS[index]!, parseBorderWidth));
  HANDLERS.set(`border-${name}-style`, borderStyleHandler([index]));
});

/** The value without a trailing `!important`, or null when the value is empty. */
function withoutImportant(value: string): string | null {
  if (value.length >= 10 && value.endsWith('important')) {
    const rest = value.slice(0, -9).trimEnd();
    if (rest.endsWith('!')) return rest.slice(0, -1).trimEnd() || null;
  }
  return value || null;
}

function handleDeclaration(declaration: string, parsed: Parsed): void {
  const colon = declaration.indexOf(':');
  if (colon === -1) return;
  const handler = HANDLERS.get(declaration.slice(0, colon).trim().toLowerCase());
  if (handler === undefined) return;
  const value = withoutImportant(
    declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase(),
  );
  if (value === null || GLOBAL_KEYWORDS.has(value) || UNSUPPORTED_FUNCTION.test(value)) return;
  // A value that does not parse leaves what was declared before it as it was.
  handler(value, parsed);
}

/** Parses an element's `style` attribute. Later declarations win; `!important` is accepted and ignored. */
export function parseCssDeclarations(style: string): CssDeclarations {
  const parsed: Parsed = { out: {}, sideStyles: [] };
  forEachDeclaration(style, (declaration) => handleDeclaration(declaration, parsed));
  const { out, sideStyles } = parsed;
  let drawn: BorderStyle | undefined;
  for (let side = 0; side < 4; side++) {
    const style = sideStyles[side];
    if (style === 'none') out[BORDER_WIDTHS[side]!] = { value: 0, unit: 'px' };
    else if (style !== undefined && drawn === undefined) drawn = style;
  }
  if (drawn !== undefined) out.borderStyle = drawn;
  return out;
}
