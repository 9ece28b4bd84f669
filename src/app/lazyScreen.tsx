// A screen whose code is loaded the first time it opens (or earlier, when prefetched): the web
// build fetches it as a chunk of its own, phones run its module on first use. Until the code is
// there the screen is blank; a failed fetch shows "加载失败" with a button that tries again.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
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

  const makeLazy = () => lazy(() => preload().then((component) => ({ default: component })));

  function Screen(props: object) {
    // Decided once per mount, so the screen's tree (and its state) never changes shape later.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ count: 0, Lazy: makeLazy() }));
    if (Ready) return <Ready {...props} />;
    const { Lazy } = attempt;
    return (
      <LoadFailure
        key={attempt.count}
        name={name}
        codeLoaded={() => loaded !== undefined}
        onRetry={() => setAttempt(({ count }) => ({ count: count + 1, Lazy: makeLazy() }))}
      >
        <Suspense fallback={<View style={styles.blank} testID={`loading-${name}`} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.displayName = `Lazy(${name})`;

  return { Screen, preload, loaded: () => loaded };
}

type FailureProps = {
  name: string;
  codeLoaded: () => boolean;
  onRetry: () => void;
  children: ReactNode;
};

/** Catches a failed code load of one screen; errors of the loaded screen itself pass on. */
class LoadFailure extends Component<FailureProps, { error: { cause: unknown } | null }> {
  state: { error: { cause: unknown } | null } = { error: null };

  static getDerivedStateFromError(cause: unknown) {
    return { error: { cause } };
  }

  componentDidCatch(error: unknown) {
    if (!this.props.codeLoaded()) {
      logger.debug(`screen ${this.props.name} did not load`, errorText(error));
    }
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.codeLoaded()) throw error.cause;
    return (
      <View style={[styles.blank, styles.failure]}>
        <Text style={styles.text}>加载失败</Text>
        <Pressable
          style={styles.retry}
          onPress={this.props.onRetry}
          accessibilityRole="button"
          testID={`retry-${this.props.name}`}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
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
