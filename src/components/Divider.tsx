// A hairline across the full width between two parts of a screen.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: palette.border },
});
