import { TAB_ICON_FONT_WOFF2 } from './tab_icon_font_woff2';
import { TAB_ICON_FAMILY } from './tab_icon_glyphs';

// Inlined rather than fetched, and handed over as bytes, which the browser reads as the
// face is made: the font is loaded before the first frame that could draw an icon.
const bytes = Uint8Array.from(atob(TAB_ICON_FONT_WOFF2), (char) => char.charCodeAt(0));
document.fonts.add(new FontFace(TAB_ICON_FAMILY, bytes));

/** Whether the tab icons' font can draw yet: in the browser, from the start. */
export function useTabIconFont(): boolean {
  return true;
}
