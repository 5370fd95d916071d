import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type FocusEvent,
  type KeyDownEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/app_theme';
import { PRESSED_COLOR, type TabItemProps } from './tab_item_props';

export { PRESSED_COLOR, type TabItemProps } from './tab_item_props';

// As long as a press must last before its state layer shows, as React Native's Pressable
// waits on the web: a quick tap draws nothing but the selection it makes.
const PRESSED_AFTER_MS = 50;

/**
 * One item of the navigation bar in the browser: a keyboard tab on plain pointer, click and
 * key handlers. The selected tab is the one focus stop of the bar, Enter and Space select
 * the focused tab, a ring shows where the keyboard's focus is, and a state layer shows
 * while the item is pressed.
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
  const { pressed, pressStart, pressEnd } = usePressedState();

  return (
    <View
      ref={hostRef}
      testID={testID}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      style={[styles.item, style, focusRing && styles.focusRing]}
      onClick={onSelect}
      onPointerDown={(event: PointerEvent) => {
        if (event.nativeEvent.button === 0) pressStart();
      }}
      onPointerUp={pressEnd}
      onPointerCancel={pressEnd}
      onPointerLeave={pressEnd}
      onKeyDown={(event: KeyDownEvent) => {
        const { key, repeat } = event.nativeEvent as KeyboardEvent;
        if (key === 'Enter' || key === ' ' || key === 'Spacebar') {
          if (!repeat) onSelect();
        } else if (!onNavigationKey(key)) return;
        // Space would scroll the page as well.
        event.preventDefault();
      }}
      onFocus={(event: FocusEvent) => setFocusRing(isFocusVisible(event))}
      onBlur={() => setFocusRing(false)}
    >
      {children}
      <View style={[styles.stateLayer, pressed && styles.pressed]} />
    </View>
  );
}

function usePressedState() {
  const [pressed, setPressed] = useState(false);
  // Whether the state layer is on, or on its way: a tap's pointer events end a press that
  // never showed several times over, and each of those would otherwise draw the item again
  // just as its tab's page is asked for.
  const shown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = () => clearTimeout(timer.current);
  useEffect(() => clear, []);
  return {
    pressed,
    pressStart: () => {
      clear();
      timer.current = setTimeout(() => {
        shown.current = true;
        setPressed(true);
      }, PRESSED_AFTER_MS);
    },
    pressEnd: () => {
      clear();
      if (!shown.current) return;
      shown.current = false;
      setPressed(false);
    },
  };
}

/** Whether the browser shows the focus of this focus event: keyboard focus, not a tap. */
function isFocusVisible(event: FocusEvent): boolean {
  const target = event.nativeEvent.target as unknown;
  return target instanceof Element && target.matches(':focus-visible');
}

// The web build's style sheet takes CSS properties that React Native's types do not name.
const cssStyle = (style: Record<string, unknown>) => style as ViewStyle;

const styles = StyleSheet.create({
  // Pressable's own: a pointer over it, and taps that never wait to tell a double tap. A
  // press never starts a text selection in the label, as on a phone.
  item: cssStyle({ cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' }),
  stateLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  pressed: { backgroundColor: PRESSED_COLOR },
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -2,
    outlineColor: colors.primary,
  },
});
