// The app's column: in a browser the app is drawn in a phone-wide column centred on the page
// (see PhoneFrame), and whatever opens over it (sheets, windows, dialogs) keeps to that column,
// though a modal window covers the whole page. On phones the column is the screen.
import { useSyncExternalStore } from 'react';
import { Platform, type ViewStyle } from 'react-native';

export const APP_COLUMN_WIDTH = 480;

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

/** The column a modal window's content is held to now. */
export function useAppColumn(): ViewStyle {
  return useSyncExternalStore(modalColumn.subscribe, modalColumn.current, modalColumn.current);
}
