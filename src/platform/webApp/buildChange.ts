/**
 * Whether a start runs another build than the start before it on this device. The first start
 * ever (nothing noted) is no change.
 */
export function buildChanged(previous: string | null | undefined, current: string): boolean {
  return Boolean(previous) && Boolean(current) && previous !== current;
}
