// In a browser the app is drawn in a phone-width column centred on the page, so a merchant at
// a counter PC sees the layout the screens were made for. A window wide enough for the order
// board gets the whole width; its screens then choose a column of their own (CentredColumn).
// The column is the page's main landmark.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installWebKeyboard } from './webKeyboard';
import { PHONE_WIDTH, phoneColumn, useBoardLayout } from '../components/wideLayout';

export { PHONE_WIDTH };

if (typeof document !== 'undefined') installWebKeyboard(document);

export function PhoneFrame({ children }: { children: ReactNode }) {
  const board = useBoardLayout();
  return (
    <View style={phoneColumn.room}>
      <View style={[phoneColumn.column, board && styles.board]} role="main" testID="app-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { maxWidth: '100%', boxShadow: 'none' },
});
