// A tab's screen. In a browser the tabs not in front stay on the page, drawn behind the one in
// front and hidden from screen readers; they are made inert there, so that Tab never reaches
// their controls and the focus never lands in a tab the merchant cannot see.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const web = Platform.OS === 'web' ? { inert: !focused } : undefined;
  return (
    <View style={styles.scene} {...web}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
