// The app's column: in a browser the app is drawn in a phone-wide column centred on the page
// (see PhoneFrame), and whatever opens over it (sheets, windows, dialogs) keeps to that column,
// though a modal window covers the whole page. On phones the column is the screen.
import { useSyncExternalStore } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { APP_COLUMN_WIDTH } from './pageFrame';

export { APP_COLUMN_WIDTH };

/** The style that holds a modal window's content to the app's column on web. */
export const appColumn: ViewStyle =
  Platform.OS === 'web'
    ? { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center' }
    : { flex: 1, width: '100%' };

let placed: ViewStyle | null = null;
const placeListeners = new Set<() => void>();

/**
 * Where modal windows are drawn instead of the app's column, while a wide layout says so: the
 * order board puts the windows of its orders (the card dialogs, the tips and remark sheets, the
 * confirmations) over its right pane.
 */
export const modalColumn = {
  place(style: ViewStyle | null): void {
    if (placed === style) return;
    placed = style;
    for (const listener of [...placeListeners]) listener();
  },
  current: (): ViewStyle => placed ?? appColumn,
  subscribe(listener: () => void): () => void {
    placeListeners.add(listener);
    return () => {
      placeListeners.delete(listener);
    };
  },
};

const fullWidth: ViewStyle = { left: 0, right: 0 };
let noticesPlaced: ViewStyle | null = null;
const noticeListeners = new Set<() => void>();

/**
 * Where the notices of the app (its toasts and the "网络不可用" band) stand across the page:
 * centred on the whole width, unless a wide layout says otherwise. The order board puts them
 * over its list column, so that none lies across the line between the list and the pane.
 */
export const noticeColumn = {
  place(style: ViewStyle | null): void {
    if (noticesPlaced === style) return;
    noticesPlaced = style;
    for (const listener of [...noticeListeners]) listener();
  },
  /** The left edge and width (or left and right edges) of the notices' layer. */
  current: (): ViewStyle => noticesPlaced ?? fullWidth,
  subscribe(listener: () => void): () => void {
    noticeListeners.add(listener);
    return () => {
      noticeListeners.delete(listener);
    };
  },
};

/** The horizontal span of the notices' layer now. */
export function useNoticeColumn(): ViewStyle {
  return useSyncExternalStore(noticeColumn.subscribe, noticeColumn.current, noticeColumn.current);
}

/** The column a modal window's content is held to now. */
export function useAppColumn(): ViewStyle {
  return useSyncExternalStore(modalColumn.subscribe, modalColumn.current, modalColumn.current);
}
