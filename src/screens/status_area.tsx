import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

export interface StatusAreaProps {
  /** The text shown, announced when it appears; none while the progress indicator is. */
  message: string | null;
  children: ReactNode;
}

/**
 * The screen's area while it shows no page: the progress indicator, an error text or the
 * empty-state message, centred. It is one polite live region for all three, kept while
 * the state changes, so that screen readers announce the text that takes the indicator's
 * place. iOS has no live regions; there the text that appears is announced outright.
 */
export function StatusArea({ message, children }: StatusAreaProps) {
  useIosAnnouncement(message);
  return (
    <View style={styles.centred} aria-live="polite" accessibilityLiveRegion="polite">
      {children}
    </View>
  );
}

// Like a live region, it leaves the text that the area first shows unannounced.
function useIosAnnouncement(message: string | null): void {
  const shown = useRef(message);
  useEffect(() => {
    if (shown.current === message) return;
    shown.current = message;
    if (Platform.OS === 'ios' && message) {
      AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
    }
  }, [message]);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
