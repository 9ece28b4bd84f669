// On the board, a screen made for a phone is drawn in a phone-width column centred in the room
// it is given; in the phone layout it is drawn as it is.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_WIDTH, useBoardLayout } from './wideLayout';

export function CentredColumn({ children }: { children: ReactNode }) {
  const board = useBoardLayout();
  if (!board) return <>{children}</>;
  return (
    <View style={styles.room}>
      <View style={styles.column} testID="centred-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, alignItems: 'center', backgroundColor: '#dfe3ea' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    boxShadow: '0 0 24px rgba(0,0,0,0.12)',
  },
});
