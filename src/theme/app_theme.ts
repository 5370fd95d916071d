import { typescale } from 'react-native-paper/lib/module/styles/themes/v3/tokens';

// Material Design 3's baseline light scheme (primary 0xFF6750A4), as react-native-paper's
// MD3LightTheme has it, also in dark mode. The app draws with these few of its colours
// and its type scale, which paper's design tokens give for each platform. Paper's theme
// module itself would bring its dark and version 2 themes and the colour library it
// mixes them with: 60 KB that the web build's first bundle, which every start waits
// for, has no use for. A test holds these to paper's theme.

/** The theme's colours that the app draws with. */
export const colors = {
  primary: 'rgba(103, 80, 164, 1)',
  background: 'rgba(255, 251, 254, 1)',
  surface: 'rgba(255, 251, 254, 1)',
  onSurface: 'rgba(28, 27, 31, 1)',
  onSurfaceVariant: 'rgba(73, 69, 79, 1)',
  secondaryContainer: 'rgba(232, 222, 248, 1)',
  onSecondaryContainer: 'rgba(29, 25, 43, 1)',
  elevation: { level2: 'rgb(243, 237, 246)' },
} as const;

/** The type scale, with the fonts of the platform the app runs on. */
export const fonts = typescale;

export type FontVariant = Exclude<keyof typeof fonts, 'default'>;
