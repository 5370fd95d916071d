import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts, type FontVariant } from './app_theme';

export interface ThemedTextProps extends TextProps {
  /** A style of the type scale; without one, the scale's default. */
  variant?: FontVariant;
}

/**
 * Text in the theme's on-surface colour and type scale, styled as react-native-paper's
 * Text is: the variant's style above the text's own, or the default style below it.
 */
export function ThemedText({ variant, style, ...props }: ThemedTextProps) {
  const writingDirection: TextStyle['writingDirection'] = I18nManager.getConstants().isRTL
    ? 'rtl'
    : 'ltr';
  const composed =
    variant === undefined
      ? [styles.text, { ...fonts.default, color: colors.onSurface }, { writingDirection }, style]
      : [styles.text, { writingDirection, color: colors.onSurface }, fonts[variant], style];
  return <Text {...props} style={composed} />;
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
