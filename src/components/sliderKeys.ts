// What a key does to a slider in a browser: the arrows move one step, Page Up/Down ten steps,
// Home and End go to the ends. Other keys do nothing (null).
export type SliderBounds = { min: number; max: number; step: number };

export function sliderValueForKey(key: string, value: number, bounds: SliderBounds): number | null {
  const { min, max, step } = bounds;
  const clamp = (next: number) => Math.min(max, Math.max(min, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'PageUp':
      return clamp(value + 10 * step);
    case 'PageDown':
      return clamp(value - 10 * step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
