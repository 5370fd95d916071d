import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../theme/app_theme';
import { INDICATOR_GROW_MS, INDICATOR_START_SCALE, indicatorStyles } from './indicator_shape';

/**
 * The selected item's pill behind its icon, in the theme's secondary container colour. It
 * grows from half its width as it appears, driven on the UI thread.
 */
export function ActiveIndicator() {
  const [scaleX] = useState(() => new Animated.Value(INDICATOR_START_SCALE));
  useEffect(() => {
    const grow = Animated.timing(scaleX, {
      toValue: 1,
      duration: INDICATOR_GROW_MS,
      useNativeDriver: true,
    });
    grow.start();
    return () => grow.stop();
  }, [scaleX]);
  return <Animated.View style={[indicatorStyles.pill, styles.fill, { transform: [{ scaleX }] }]} />;
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.secondaryContainer },
});
