/** One key pressed on a hardware keyboard, with where the focus was. */
export type KeyPress = {
  key: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
  /** The focus is in a field that takes text (typing there is not a shortcut). */
  inTextField: boolean;
  /** The focus is on a control (a button, a link, a field) that handles Enter itself. */
  onControl: boolean;
  /** The focus is inside a modal window, which has its own keys (Escape closes it). */
  inWindow: boolean;
};

/** Shortcut keys of a hardware keyboard (the board on a counter computer). */
export type KeyboardApi = {
  /** Whether key presses reach `onKey` on this platform. */
  supported: boolean;
  /**
   * Calls the handler for every key press in the page until the returned function is called.
   * A handler that returns true has taken the key: the platform's own use of it is prevented.
   */
  onKey(handler: (press: KeyPress) => boolean): () => void;
  /** Puts the focus into the field or control (or the focusable area) with this test id. */
  focus(testID: string): void;
  /**
   * Puts the focus on the element with this test id when it is a control, else on the first
   * control inside it; false when there is none (yet).
   */
  focusFirstIn(testID: string): boolean;
  /** Whether the focus is on the element with this test id itself (not on a control inside it). */
  isFocused(testID: string): boolean;
  /** Takes the focus out of whatever field holds it. */
  blur(): void;
  /**
   * Calls the handler each time the control that held the focus leaves the page and the focus
   * is left nowhere (a card taken off the list, a view replaced under its button), with the test
   * ids around that control as they were while it had the focus, innermost first.
   */
  onFocusLost(handler: (around: readonly string[]) => void): () => void;
  /**
   * Keeps Tab and Shift+Tab inside the element with this test id, from its last control to its
   * first and back, while the focus is in it (or nowhere), until the returned function is called.
   */
  holdTab(testID: string): () => void;
};
