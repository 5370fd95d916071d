import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTabIconFont } from './tab_icon_font';
import { TAB_ICON_FAMILY, TAB_ICON_GLYPHS } from './tab_icon_glyphs';

export type TabIconName = keyof typeof TAB_ICON_GLYPHS;

export interface TabIconProps {
  name: TabIconName;
  color: string;
  size: number;
}

/**
 * A navigation bar icon: its MaterialIcons glyph, kept at its size whatever the system's
 * text size, and hidden from screen readers (the tab's label names it). Until the font can
 * draw, the icon's place stays empty rather than showing a missing-glyph box.
 */
export const TabIcon = memo(function TabIcon({ name, color, size }: TabIconProps) {
  const fontLoaded = useTabIconFont();
  return (
    <Text
      style={[styles.icon, { color, fontSize: size }]}
      allowFontScaling={false}
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {fontLoaded ? String.fromCodePoint(TAB_ICON_GLYPHS[name]) : null}
    </Text>
  );
});

const styles = StyleSheet.create({
  icon: { fontFamily: TAB_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
