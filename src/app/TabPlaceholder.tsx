// What a tab shows until its screen is built: its own top with the tab's label, and nothing
// that pretends to be content.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../core/palette';

export function TabPlaceholder({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  top: {
    backgroundColor: palette.white,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.border,
  },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: palette.text,
  },
});
