import { TAB_ICON_FONT_WOFF2 } from './tab_icon_font_woff2';
import { TAB_ICON_FAMILY } from './tab_icon_glyphs';

// Inlined rather than fetched, so that the icons are drawn with the first frame: the
// browser decodes a font from a data address with the style sheet that names it.
const fontFace = document.createElement('style');
fontFace.textContent =
  `@font-face{font-family:${TAB_ICON_FAMILY};font-display:block;` +
  `src:url(data:font/woff2;base64,${TAB_ICON_FONT_WOFF2}) format("woff2")}`;
document.head.appendChild(fontFace);

/** Whether the tab icons' font can draw yet: in the browser, from the start. */
export function useTabIconFont(): boolean {
  return true;
}
