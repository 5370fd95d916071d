import type { ReactNode, Ref } from 'react';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';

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
