// Where the tab icons' subset font comes from and what npm run tab-icons writes.

/** The full icon font and its glyph map, as @expo/vector-icons ships them. */
export const SOURCE_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
export const SOURCE_GLYPH_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** The subset's family name, also the TrueType file's name (how Android finds it). */
export const TAB_ICON_FAMILY = 'CoopwiseTabIcons';

export const TTF_FILE = `assets/fonts/${TAB_ICON_FAMILY}.ttf`;
export const GLYPHS_MODULE = 'src/tab_icons/tab_icon_glyphs.ts';
export const WOFF2_MODULE = 'src/tab_icons/tab_icon_font_woff2.ts';
