import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/app_theme';
import { INDICATOR_GROW_MS, INDICATOR_START_SCALE, indicatorStyles } from './indicator_shape';

// A CSS animation: the browser has no native driver, and an Animated value would be
// stepped in JavaScript on every frame, on the main thread that is meanwhile drawing the
// new tab and sending its request.
const grow = {
  animationKeyframes: [
    {
      '0%': { transform: `scaleX(${INDICATOR_START_SCALE})` },
      '100%': { transform: 'scaleX(1)' },
    },
  ],
  animationDuration: `${INDICATOR_GROW_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as ViewStyle;

/**
 * The selected item's pill behind its icon, in the theme's secondary container colour. It
 * grows from half its width as it appears.
 */
export function ActiveIndicator() {
  return <View style={[indicatorStyles.pill, styles.fill, styles.grow]} />;
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.secondaryContainer },
  grow,
});
