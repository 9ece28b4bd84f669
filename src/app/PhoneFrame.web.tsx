// In a browser the app is drawn in a phone-width column centred on the page, so a merchant at
// a counter PC sees the layout the screens were made for.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const PHONE_WIDTH = 480;

export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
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
