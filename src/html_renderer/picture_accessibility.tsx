import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface AccessiblePictureProps {
  /** The picture's text alternative; empty for a decorative picture. */
  alt: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of a picture: one image named by its alt text, or hidden from screen readers
 * when that text is empty. The picture inside carries no name of its own, so that it is
 * announced once.
 */
export function AccessiblePicture({ alt, style, children }: AccessiblePictureProps) {
  if (alt.trim() === '') {
    return (
      <View
        style={style}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </View>
    );
  }
  return (
    <View style={style} accessible role="img" aria-label={alt}>
      {children}
    </View>
  );
}
