// The app's column: in a browser the app is drawn in a phone-wide column centred on the page
// (see PhoneFrame), and whatever opens over it (sheets, windows, dialogs) keeps to that column,
// though a modal window covers the whole page. On phones the column is the screen.
import { Platform, type ViewStyle } from 'react-native';

export const APP_COLUMN_WIDTH = 480;

/** The style that holds a modal window's content to the app's column on web. */
export const appColumn: ViewStyle =
  Platform.OS === 'web'
    ? { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center' }
    : { flex: 1, width: '100%' };
