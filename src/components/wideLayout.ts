// Wide windows (a counter computer, a tablet beside the till) get the order board: the tabs as a
// side bar, the order tab as a list beside the selected order, every other screen in a centred
// column. Narrower windows and phones keep the phone layout.
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { APP_COLUMN_WIDTH } from '@/components/appColumn';
import { APP_COLUMN_SHADOW, PAGE_ROOM_GROUND } from '@/components/pageFrame';

/** The narrowest window drawn as a board. */
export const BOARD_MIN_WIDTH = 1024;

/** Width of the tab bar, a side bar at the left edge on the board. */
export const BOARD_SIDE_BAR_WIDTH = 96;

/** Width of the centred column of the screens made for a phone. */
export const PHONE_WIDTH = APP_COLUMN_WIDTH;

/** Whether a window of this width on this platform is drawn as a board (web only). */
export function isBoardWidth(width: number, os: string = Platform.OS): boolean {
  return os === 'web' && width >= BOARD_MIN_WIDTH;
}

/** Whether the app is drawn as a board now; follows the window as it is resized. */
export function useBoardLayout(): boolean {
  const { width } = useWindowDimensions();
  return isBoardWidth(width);
}

/** The grey room and the phone-width column in it: the page's frame and the board's columns. */
export const phoneColumn = StyleSheet.create({
  room: { flex: 1, alignItems: 'center', backgroundColor: PAGE_ROOM_GROUND },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    boxShadow: APP_COLUMN_SHADOW,
  },
});
