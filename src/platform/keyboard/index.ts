// Phones have no hardware keyboard shortcuts here: the board is drawn in browsers only.
import type { KeyboardApi } from './types';

const impl: KeyboardApi = {
  supported: false,
  onKey: () => () => undefined,
  focus: () => undefined,
  focusFirstIn: () => false,
  isFocused: () => false,
  blur: () => undefined,
  onFocusLost: () => () => undefined,
  holdTab: () => () => undefined,
};

export const keyboard = impl satisfies KeyboardApi;
