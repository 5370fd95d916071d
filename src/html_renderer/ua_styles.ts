import type { CssDeclarations, CssLength } from './css_declarations';

/** What a tag's defaults may set: the declarations of a `style`, and the dotted underline of abbreviations. */
export type UaDeclarations = CssDeclarations & { textDecorationStyle?: 'dotted' };

const em = (value: number): CssLength => ({ value, unit: 'em' });
const px = (value: number): CssLength => ({ value, unit: 'px' });

/** The link colour, drawn on text that a page has not coloured otherwise. */
export const LINK_COLOR = '#245dc1';
const RULE_GRAY = '#CCC';
const INDENT = px(30);

const blockMargins = { marginTop: em(1), marginBottom: em(1) };
const italic = { fontStyle: 'italic' } as const;
const bold = { fontWeight: 'bold' } as const;
const mono = { fontFamily: 'monospace' } as const;
const lineThrough = { textDecorationLine: 'line-through' } as const;
const underline = { textDecorationLine: 'underline' } as const;
const indentedBlock = { ...blockMargins, marginLeft: INDENT, marginRight: INDENT };
const list = { ...blockMargins, paddingLeft: INDENT };
const pre = { ...blockMargins, ...mono, whiteSpace: 'pre' } as const;
const heading = (size: number, margin: number): UaDeclarations => ({
  fontSize: em(size),
  marginTop: em(margin),
  marginBottom: em(margin),
  ...bold,
});
const cell = {
  paddingTop: px(2),
  paddingRight: px(2),
  paddingBottom: px(2),
  paddingLeft: px(2),
};

/** How each tag is drawn before its own `style` is applied, a browser's defaults in short. */
export const UA_STYLES: Readonly<Record<string, UaDeclarations>> = {
  address: italic,
  blockquote: indentedBlock,
  center: { textAlign: 'center' },
  dd: { marginLeft: INDENT },
  dl: blockMargins,
  dt: bold,
  figcaption: { ...italic, textAlign: 'center' },
  figure: indentedBlock,
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  hr: { marginTop: em(0.5), marginBottom: em(0.5), height: px(1), backgroundColor: RULE_GRAY },
  ol: list,
  ul: list,
  dir: list,
  p: blockMargins,
  pre,
  xmp: pre,
  listing: pre,
  plaintext: pre,
  th: { ...cell, ...bold },
  td: cell,

  abbr: { ...underline, textDecorationStyle: 'dotted' },
  acronym: { ...underline, textDecorationStyle: 'dotted' },
  b: bold,
  strong: bold,
  big: { fontSize: 'larger' },
  small: { fontSize: 'smaller' },
  cite: italic,
  dfn: italic,
  em: italic,
  i: italic,
  var: italic,
  code: mono,
  kbd: mono,
  samp: mono,
  tt: mono,
  del: lineThrough,
  s: lineThrough,
  strike: lineThrough,
  ins: underline,
  u: underline,
  mark: { backgroundColor: 'yellow', color: 'black' },
  sub: { fontSize: 'smaller' },
  sup: { fontSize: 'smaller' },
};

/** A link's own look: underlined, in the link colour. */
export const LINK_STYLE: UaDeclarations = {
  color: LINK_COLOR,
  textDecorationLine: 'underline',
};
