import { useFonts } from 'expo-font';

import { TAB_ICON_FAMILY } from './tab_icon_glyphs';

// Store builds have the font built in (the expo-font plugin in app.config.ts), so it is there
// from the first frame; Expo Go and development builds load it from the bundle's assets.
const FONT = { [TAB_ICON_FAMILY]: require('../../assets/fonts/CoopwiseTabIcons.ttf') };

/** Whether the tab icons' font can draw yet. */
export function useTabIconFont(): boolean {
  const [loaded] = useFonts(FONT);
  return loaded;
}
