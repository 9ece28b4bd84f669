// Browsers: the page in an iframe that fills the view around it.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './types';

/**
 * A plain CSS object, since the iframe is a browser element and not a React Native view. An inline
 * frame would leave a gap below itself, hence display: 'block'.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function WebPageImpl({ uri, style, testID, title }: WebPageProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      {createElement('iframe', { src: uri, title: title ?? uri, style: frameStyle })}
    </View>
  );
}

/**
 * Clips the frame to the view's box, whatever style the caller adds.
 */
const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });

export const WebPage = WebPageImpl satisfies WebPageComponent;
