// In a browser the app is drawn in a phone-width column centred on the page, so a merchant at
// a counter PC sees the layout the screens were made for. The column is the page's main
// landmark.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_WIDTH } from '@/components/appColumn';

import { installWebKeyboard } from './webKeyboard';

export const PHONE_WIDTH = APP_COLUMN_WIDTH;

if (typeof document !== 'undefined') installWebKeyboard(document);

export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#dfe3ea' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    boxShadow: '0 0 24px rgba(0,0,0,0.12)',
  },
});
