// Phones: the system web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageComponent, WebPageProps } from './types';

/**
 * Without a title, the address itself becomes the accessible name.
 */
function WebPageImpl({ uri, style, testID, title }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, style]}
      testID={testID}
      accessibilityLabel={title ?? uri}
      startInLoadingState
    />
  );
}

/**
 * The caller's style follows this one in the array, so it can override the flex.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });

export const WebPage = WebPageImpl satisfies WebPageComponent;
