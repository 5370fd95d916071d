import { StyleSheet } from 'react-native';

/** How long the active indicator takes to grow to its full width, at animation scale 1. */
export const INDICATOR_GROW_MS = 150;

/** The share of its width the active indicator starts from. */
export const INDICATOR_START_SCALE = 0.5;

const WIDTH = 64;

export const indicatorStyles = StyleSheet.create({
  // Wider than the icon box it sits in, and centred on it.
  pill: { width: WIDTH, height: WIDTH / 2, borderRadius: WIDTH / 4, alignSelf: 'center' },
});
