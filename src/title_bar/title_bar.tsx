import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/app_theme';
import { ThemedText } from '../theme/themed_text';

// Material Design 3's center-aligned top app bar, flat (not scrolled under): 64 high on the
// surface colour, below the status bar, the title in titleLarge centred between the
// 52-wide places of the leading and trailing actions it has none of.
const BAR_HEIGHT = 64;
const EDGE = 4;
const ACTION_SLOT = 52;

// The page's own headings sit below it (see html_renderer/headings.ts); the web build
// takes the level, phones know headings without levels.
const TITLE_LEVEL = Platform.OS === 'web' ? ({ 'aria-level': 1 } as object) : null;

export interface TitleBarProps {
  title: string;
}

/** The app's title bar: its title and nothing to press. Drawn again only for a new title. */
export const TitleBar = memo(function TitleBar({ title }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.surface,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View role="banner" testID="title-bar" style={styles.bar}>
        <ThemedText
          variant="titleLarge"
          accessibilityRole="header"
          {...TITLE_LEVEL}
          style={styles.title}
        >
          {title}
        </ThemedText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { backgroundColor: colors.surface },
  title: { color: colors.onSurface },
  bar: {
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: EDGE + ACTION_SLOT,
  },
});
