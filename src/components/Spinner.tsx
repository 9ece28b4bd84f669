// The app's activity indicator: named "加载中" for screen readers (a progress indicator
// without a name is announced as nothing), unless the place gives it a better name.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export function Spinner({ accessibilityLabel = '加载中', ...props }: ActivityIndicatorProps) {
  return (
    <ActivityIndicator
      accessibilityLabel={accessibilityLabel}
      aria-label={accessibilityLabel}
      {...props}
    />
  );
}
