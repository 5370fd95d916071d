import type { Key, ReactElement, ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** What the page's texts and views are drawn with, besides their content. */
export interface HostProps {
  style?: StyleProp<TextStyle & ViewStyle>;
  role?: 'link' | 'list' | 'listitem';
  accessible?: boolean;
  accessibilityRole?: 'header';
  accessibilityLabel?: string;
  'aria-level'?: number;
  onPress?: () => void;
}

/** A text that stands as a block of its own. */
export function blockText(key: Key, props: HostProps, children: ReactNode): ReactElement {
  return (
    <Text key={key} {...props}>
      {children}
    </Text>
  );
}

/** A text inside another: on phones, a text like any other. */
export const nestedText = blockText;

/** A view that nothing measures, refers to or touches. */
export function plainView(key: Key, props: HostProps, children: ReactNode): ReactElement {
  return (
    <View key={key} {...props}>
      {children}
    </View>
  );
}
