// A key press as the keyboard layer reports it: a plain key, with the given members changed.
import type { KeyPress } from '@/platform/keyboard/types';

export const keyPress = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrl: false,
  meta: false,
  alt: false,
  shift: false,
  inTextField: false,
  onControl: false,
  inWindow: false,
  ...more,
});
