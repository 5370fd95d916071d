import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme/app_theme';
import type { ProgressIndicatorProps } from './progress_indicator';

export type { ProgressIndicatorProps } from './progress_indicator';

// Paper's indicator, drawn the same way (two half rings in clipping boxes, each swinging
// 150° to and fro on an eased curve while the whole turns twice in 2.4 s), but animated by
// CSS: the browser has no native driver, so paper's animation would run in JavaScript on
// every frame, on the main thread that is meanwhile handling the page's reply.
const SIZE = 24;
const PERIOD_MS = 2400;

/** Material Design 3's indeterminate circular progress indicator, in the theme's primary. */
export function ProgressIndicator({ accessibilityLabel }: ProgressIndicatorProps) {
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.square}>
        {[styles.startSwing, styles.endSwing].map((swing, index) => (
          <View key={index} style={styles.layer}>
            <View style={styles.turn}>
              <View style={[styles.half, index === 1 && styles.lowerHalf]}>
                <View style={swing}>
                  <View style={styles.half}>
                    <View style={styles.line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

// The web build's style sheet takes CSS animations, which React Native's types do not name.
const cssAnimation = (style: Record<string, unknown>) => style as ViewStyle;

// Keyframes take CSS transforms: the style sheet converts React Native's transform
// lists in ordinary styles only.
const swing = (from: string, to: string) =>
  cssAnimation({
    width: SIZE,
    height: SIZE,
    animationKeyframes: [{ '0%': { transform: from }, '100%': { transform: to } }],
    animationDuration: `${PERIOD_MS / 2}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.7, 1)',
  });

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', alignItems: 'center' },
  square: { width: SIZE, height: SIZE },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  turn: cssAnimation({
    width: SIZE,
    height: SIZE,
    animationKeyframes: [
      { '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } },
    ],
    animationDuration: `${PERIOD_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  }),
  half: { width: SIZE, height: SIZE / 2, overflow: 'hidden' },
  lowerHalf: { top: SIZE / 2 },
  startSwing: swing('rotate(-165deg)', 'rotate(-15deg)'),
  endSwing: swing(
    `translateY(${-SIZE / 2}px) rotate(345deg)`,
    `translateY(${-SIZE / 2}px) rotate(195deg)`,
  ),
  line: {
    width: SIZE,
    height: SIZE,
    borderWidth: SIZE / 10,
    borderRadius: SIZE / 2,
    borderColor: colors.primary,
  },
});
