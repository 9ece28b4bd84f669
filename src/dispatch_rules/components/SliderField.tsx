// One value of a rule editor: its caption, the value in large type, a slider that moves in the
// range's steps, and the marks at both ends.
import { StyleSheet, Text, View } from 'react-native';

import { AppSlider } from '@/components/AppSlider';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { snapToStep, type SliderRange } from '../conversions';

type Props = {
  /** Shown above the value, when given. */
  caption?: string;
  /** The slider's name for screen readers when the caption does not say it. */
  label?: string;
  valueText: string;
  value: number;
  range: SliderRange;
  onChange: (value: number) => void;
  minMark: string;
  maxMark: string;
  testID: string;
  disabled?: boolean;
};

export function SliderField({
  caption,
  label,
  valueText,
  value,
  range,
  onChange,
  minMark,
  maxMark,
  testID,
  disabled = false,
}: Props) {
  return (
    <View style={styles.field}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <Text style={styles.value} testID={`${testID}.value`}>
        {valueText}
      </Text>
      <AppSlider
        testID={testID}
        label={label ?? caption ?? valueText}
        style={styles.slider}
        min={range.min}
        max={range.max}
        step={range.step}
        value={value}
        valueText={valueText}
        onValueChange={(raw) => {
          const next = snapToStep(raw, range);
          if (next !== value) onChange(next);
        }}
        disabled={disabled}
      />
      <View style={styles.marks}>
        <Text style={styles.mark}>{minMark}</Text>
        <Text style={styles.mark}>{maxMark}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: spacing.md },
  caption: { fontSize: fontSize.title, color: palette.text },
  value: {
    marginVertical: spacing.sm,
    fontSize: fontSize.large,
    fontWeight: '600',
    color: palette.text,
    textAlign: 'center',
  },
  slider: { width: '100%', height: 40 },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  mark: { fontSize: fontSize.caption, color: palette.textContent },
});
