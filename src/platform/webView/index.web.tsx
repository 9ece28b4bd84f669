// Browsers: the page in an iframe that fills the view around it.
//
// The frame is empty until the view has first been drawn, then loads its page: a page in a frame
// of the same site is parsed and laid out on this page's thread, and a window that opens at start
// (the privacy policy) would otherwise add that work to the task that draws the start. The empty
// frame is there from the first drawing, so the window's focus lands where it always did.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './types';

/**
 * A plain CSS object, since the iframe is a browser element and not a React Native view. An inline
 * frame would leave a gap below itself, hence display: 'block'.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** Runs `run` once the next frame has been drawn; answers a function that cancels it. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function WebPageImpl({ uri, style, testID, title }: WebPageProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return (
    <View style={[styles.page, style]} testID={testID}>
      {createElement('iframe', {
        src: drawn ? uri : undefined,
        title: title ?? uri,
        style: frameStyle,
      })}
    </View>
  );
}

/**
 * Clips the frame to the view's box, whatever style the caller adds.
 */
const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });

export const WebPage = WebPageImpl satisfies WebPageComponent;
