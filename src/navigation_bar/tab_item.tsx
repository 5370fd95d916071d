import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type FocusEvent,
  type HostInstance,
  type KeyDownEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/app_theme';

// The theme's onSurface (rgb 28, 27, 31) at the 12 % opacity of paper's own ripples.
export const PRESSED_COLOR = 'rgba(28, 27, 31, 0.12)';

export interface TabItemProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  /**
   * On the web, a key pressed on the tab other than one that selects it: moves the focus
   * to another tab and says true when the key is one for that.
   */
  onNavigationKey: (key: string) => boolean;
  hostRef: Ref<HostInstance>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * One item of the navigation bar: a tab, selected or not, with the platform's touch
 * feedback (a ripple on Android, a pressed state layer elsewhere). On the web it is also
 * a keyboard tab: the selected tab is the one focus stop of the bar, Enter and Space
 * select the focused tab, and a ring shows where the keyboard's focus is.
 */
export function TabItem({
  label,
  selected,
  onSelect,
  onNavigationKey,
  hostRef,
  style,
  testID,
  children,
}: TabItemProps) {
  const [focusRing, setFocusRing] = useState(false);

  const keyboardProps =
    Platform.OS === 'web'
      ? {
          tabIndex: selected ? (0 as const) : (-1 as const),
          onKeyDown: (event: KeyDownEvent) => {
            const { key } = event.nativeEvent;
            // Enter presses the item by itself; Space, which selects a tab as well, presses
            // nothing but a button.
            if (key === ' ' || key === 'Spacebar') onSelect();
            else if (!onNavigationKey(key)) return;
            event.preventDefault();
          },
          onFocus: (event: FocusEvent) => setFocusRing(isFocusVisible(event)),
          onBlur: () => setFocusRing(false),
        }
      : null;

  return (
    <Pressable
      ref={hostRef}
      testID={testID}
      onPress={onSelect}
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      android_ripple={{ color: PRESSED_COLOR, foreground: true }}
      style={[style, focusRing && styles.focusRing]}
      {...keyboardProps}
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

/** Whether the browser shows the focus of this focus event: keyboard focus, not a tap. */
function isFocusVisible(event: FocusEvent): boolean {
  const target = event.nativeEvent.target as unknown;
  return (
    typeof Element !== 'undefined' && target instanceof Element && target.matches(':focus-visible')
  );
}

const styles = StyleSheet.create({
  stateLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  pressed: { backgroundColor: PRESSED_COLOR },
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -2,
    outlineColor: colors.primary,
  },
});
