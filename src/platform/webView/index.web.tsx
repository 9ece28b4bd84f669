// Browsers: the page in an iframe that fills the view around it.
//
// The frame comes in the frame after the one that first draws the view: a page loaded in a frame
// of the same site is parsed and laid out on this page's thread, and a window that opens at start
// (the privacy policy) would otherwise add that work to the task that draws the start.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './types';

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
  const [framed, setFramed] = useState(false);
  useEffect(() => afterNextPaint(() => setFramed(true)), []);
  return (
    <View style={[styles.page, style]} testID={testID}>
      {framed
        ? createElement('iframe', { src: uri, title: title ?? uri, style: frameStyle })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });

export const WebPage = WebPageImpl satisfies WebPageComponent;
