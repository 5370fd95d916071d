// Written by npm run tab-icons from @expo/vector-icons' MaterialIcons glyph map.

/** The font family of the navigation bar's icons, a subset of MaterialIcons. */
export const TAB_ICON_FAMILY = 'CoopwiseTabIcons';

/** The code point of each tab's glyph in that font, by its MaterialIcons name. */
export const TAB_ICON_GLYPHS = {
  home: 0xe88a,
  agriculture: 0xea79,
  pets: 0xe91d,
  egg: 0xeacc,
} as const;
