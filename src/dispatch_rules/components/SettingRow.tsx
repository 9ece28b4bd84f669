// A row of the dispatch settings hub: title, subtitle, an optional state word and a chevron.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import type { StateWord } from '../summaries';

type Props = {
  title: string;
  subtitle: string;
  state?: StateWord;
  onPress: () => void;
  testID: string;
};

export function SettingRow({ title, subtitle, state, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      </View>
      {state ? (
        <Text style={[styles.state, { color: palette[state.tone] }]} testID={`${testID}.state`}>
          {state.text}
        </Text>
      ) : null}
      <Chevron />
    </Pressable>
  );
}

export function Chevron() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={palette.textLight}>
      <Path d="M9 5L16 12L9 19" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.infoLight },
  texts: { flex: 1, marginRight: spacing.sm },
  title: { fontSize: fontSize.title, color: palette.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textTips },
  state: { marginRight: spacing.xs, fontSize: fontSize.body },
});
