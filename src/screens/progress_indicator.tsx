import { ActivityIndicator } from 'react-native-paper';

export interface ProgressIndicatorProps {
  accessibilityLabel: string;
}

/**
 * Material Design 3's indeterminate circular progress indicator, paper's, whose rotation
 * runs on the UI thread through the native animation driver.
 */
export function ProgressIndicator({ accessibilityLabel }: ProgressIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} />;
}
