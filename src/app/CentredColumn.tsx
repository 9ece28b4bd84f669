// On the board, a screen made for a phone is drawn in a phone-width column centred in the room
// it is given; in the phone layout it is drawn as it is.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { phoneColumn, useBoardLayout } from '../components/wideLayout';

export function CentredColumn({ children }: { children: ReactNode }) {
  const board = useBoardLayout();
  if (!board) return <>{children}</>;
  return (
    <View style={phoneColumn.room}>
      <View style={phoneColumn.column} testID="centred-column">
        {children}
      </View>
    </View>
  );
}
