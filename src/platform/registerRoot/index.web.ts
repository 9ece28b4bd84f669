// Browsers: the registration itself, without the package's index. That index re-exports the
// native-module layer, which the lazy chunks use; naming it from the start bundle would keep
// that layer in the start bundle, where nothing runs it. Required rather than imported, so the
// type check does not compile the package's sources; the type is the index's own.
import type { registerRootComponent } from 'expo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as {
  default: typeof registerRootComponent;
};

export const registerRoot = launch.default;

/**
 * Runs the start's steps in order, each in a task of its own: running the start bundle's modules
 * is the page's longest work, and between the steps the page paints (its start-up picture) and
 * answers input. The first step waits for the bundle's own task to end.
 */
export function startInSteps(steps: readonly (() => unknown)[]): void {
  const next = (index: number) => {
    if (index >= steps.length) return;
    setTimeout(() => {
      steps[index]();
      next(index + 1);
    }, 0);
  };
  next(0);
}
