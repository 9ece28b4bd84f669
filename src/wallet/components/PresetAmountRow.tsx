// The four preset amounts, each a quarter of the row; the one equal to the typed amount is
// drawn selected. Tapping one puts its amount into the form.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { PRESET_AMOUNTS, presetSelected } from '../recharge';

/**
 * Keeps no state of its own: the form passes in its current text and gets a preset back through
 * `onChoose` as text, so typed and tapped amounts end up in the same value. The selection is
 * worked out again on each render, so editing the field to another number clears the highlight.
 */
type Props = { amount: string; onChoose: (amount: string) => void };

export function PresetAmountRow({ amount, onChoose }: Props) {
  return (
    <View style={styles.row}>
      {PRESET_AMOUNTS.map((preset) => {
        // The comparison is numeric and accepts plain decimals only: "30.00" selects 30, while the
        // empty text or "30x" selects nothing. The presets differ, so at most one cell is
        // selected.
        const selected = presetSelected(amount, preset);
        return (
          <View key={preset} style={styles.cell}>
            <Pressable
              style={[styles.preset, selected ? styles.selected : styles.plain]}
              onPress={() => onChoose(String(preset))}
              accessibilityRole="button"
              accessibilityLabel={`${preset}元`}
              accessibilityState={{ selected }}
              aria-pressed={selected}
              testID={`recharge-preset-${preset}`}
            >
              <Text style={[styles.text, { color: selected ? palette.primary : palette.text }]}>
                {`${preset}元`}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The negative margin on the row cancels the outer padding of the first and last cells, so the
 * buttons reach the content's edges and keep a gap between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -spacing.xs },
  cell: { width: '25%', paddingHorizontal: spacing.xs },
  preset: {
    height: 40,
    borderWidth: 1,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: palette.primary, backgroundColor: palette.primaryLight },
  plain: { borderColor: palette.infoDisabled, backgroundColor: palette.white },
  text: { fontSize: fontSize.body },
});
