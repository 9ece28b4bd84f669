// Registers the app's root component with the platform.
export { registerRootComponent as registerRoot } from 'expo';

/** Runs the start's steps in order, at once: the root must be registered as the bundle loads. */
export function startInSteps(steps: readonly (() => unknown)[]): void {
  for (const step of steps) step();
}
