// A screen whose code is loaded the first time it opens (or earlier, when prefetched): the web
// build fetches it as a chunk of its own, phones run its module on first use. Until the code is
// there the screen is blank; a failed fetch shows "加载失败" with a button that tries again.
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { palette } from '@/core/palette';
import { logger } from '@/platform/logger';

export type ScreenLoader = () => Promise<ComponentType<any>>;

export type LazyScreen = {
  /** What the navigator draws: the same component on every call. */
  Screen: ComponentType<any>;
  /** Loads the code; one load at a time, and a fresh try after a failure. */
  preload: () => Promise<ComponentType<any>>;
  /** The screen's own component once its code is here. */
  loaded: () => ComponentType<any> | undefined;
};

export function lazyScreen(name: string, load: ScreenLoader): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: object) {
    // No Suspense here: React holds a revealed fallback back for 300 ms, longer than a chunk
    // takes on a good link. The blank view has no state, so swapping it for the screen is safe.
    const [shown, setShown] = useState<{ Component?: ComponentType<any>; failed?: boolean }>(
      () => ({ Component: loaded }),
    );
    useEffect(() => {
      if (shown.Component || shown.failed) return;
      let live = true;
      preload().then(
        (Component) => live && setShown({ Component }),
        (error: unknown) => {
          logger.debug(`screen ${name} did not load`, errorText(error));
          if (live) setShown({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [shown]);
    const { Component } = shown;
    if (Component) return <Component {...props} />;
    if (shown.failed) return <LoadFailure name={name} onRetry={() => setShown({})} />;
    return <View style={styles.blank} testID={`loading-${name}`} />;
  }
  Screen.displayName = `Lazy(${name})`;

  return { Screen, preload, loaded: () => loaded };
}

function LoadFailure({ name, onRetry }: { name: string; onRetry: () => void }) {
  return (
    <View style={[styles.blank, styles.failure]}>
      <Text style={styles.text}>加载失败</Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        testID={`retry-${name}`}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.backgroundColor },
  failure: { alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  text: { fontSize: fontSize.body, color: palette.textContent },
  retry: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.primary,
  },
  retryText: { fontSize: fontSize.body, color: palette.white },
});
