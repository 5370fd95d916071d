import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { PRESSED_COLOR, type TabItemProps } from './tab_item_props';

export { PRESSED_COLOR, type TabItemProps } from './tab_item_props';

/**
 * One item of the navigation bar: a tab, selected or not, with the platform's touch
 * feedback (a ripple on Android, a pressed state layer on iOS). The web build has its
 * own, a keyboard tab as well.
 */
export function TabItem({
  label,
  selected,
  onSelect,
  hostRef,
  style,
  testID,
  children,
}: TabItemProps) {
  return (
    <Pressable
      ref={hostRef}
      testID={testID}
      onPress={onSelect}
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      android_ripple={{ color: PRESSED_COLOR, foreground: true }}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {Platform.OS === 'android' ? null : (
            <View style={[styles.stateLayer, pressed && styles.pressed]} />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stateLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  pressed: { backgroundColor: PRESSED_COLOR },
});
