// The settings screen's rows of the exceptions queue: after how many minutes without a rider
// accepting, or without the accepted rider picking up, an order counts as an exception. Each
// valid value is kept on the device as it is typed; a value out of range is refused with a note
// and, when the field is left, the kept value comes back.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import { loadExceptionSettings, saveExceptionSettings } from '../exceptionSettings';
import {
  EXCEPTION_MINUTES_MAX,
  EXCEPTION_MINUTES_MIN,
  defaultExceptionSettings,
  exceptionMinutes,
  type ExceptionSettings,
} from '../orderExceptions';

/**
 * Each key picks the setting a row edits and also names its field and its note in the test ids, so
 * renaming one changes those ids too.
 */
const ROWS: readonly { key: keyof ExceptionSettings; title: string }[] = [
  { key: 'unacceptedMinutes', title: '发布后无人接单' },
  { key: 'unpickedMinutes', title: '接单后未取货' },
];

const RANGE_NOTE = `请输入${EXCEPTION_MINUTES_MIN}-${EXCEPTION_MINUTES_MAX}的整数`;

/**
 * What the fields show, kept as text apart from the saved numbers so that a half-typed or refused
 * entry can stay on screen while the last valid value is still known.
 */
type Texts = Record<keyof ExceptionSettings, string>;

const textsOf = (settings: ExceptionSettings): Texts => ({
  unacceptedMinutes: String(settings.unacceptedMinutes),
  unpickedMinutes: String(settings.unpickedMinutes),
});

export function ExceptionMinutesSetting() {
  const isMounted = useIsMounted();
  // Holds the last accepted values, starting from the defaults until the stored ones have been
  // read.
  const [saved, setSaved] = useState<ExceptionSettings>(defaultExceptionSettings);
  const [texts, setTexts] = useState<Texts>(() => textsOf(defaultExceptionSettings));

  useEffect(() => {
    void loadExceptionSettings().then((settings) => {
      // The read may end after the screen is left, and its result is then dropped.
      if (!isMounted()) return;
      // Both states are set from the same settings, so the fields and the values they fall back to
      // start out equal.
      setSaved(settings);
      setTexts(textsOf(settings));
    });
  }, [isMounted]);

  // Takes text already stripped to digits: typing "12a" arrives here as "12".
  const change = (key: keyof ExceptionSettings, text: string) => {
    // The text is stored before it is checked, otherwise a refused entry could not be seen or
    // corrected in the field.
    setTexts((current) => ({ ...current, [key]: text }));
    const minutes = exceptionMinutes(text);
    // Nothing is written for a refused entry or for one that gives the number already kept.
    if (minutes === null || minutes === saved[key]) return;
    // The other setting comes from the saved values and not from its field, so a refused entry
    // there is never stored along with this one.
    const next = { ...saved, [key]: minutes };
    setSaved(next);
    saveExceptionSettings(next).catch((error: unknown) => {
      logger.debug('exception settings: save failed', errorText(error));
      Toast.show('保存失败');
    });
  };

  return (
    <View style={styles.group} testID="exception-minutes">
      <Text style={styles.heading}>异常订单提醒</Text>
      {ROWS.map(({ key, title }) => {
        // Worked out from the text on each render, so the note comes and goes as the user types.
        const invalid = exceptionMinutes(texts[key]) === null;
        return (
          <View key={key} style={styles.row}>
            <View style={styles.line}>
              <Text style={styles.title}>{title}</Text>
              <TextInput
                testID={`exception-minutes-${key}`}
                accessibilityLabel={`${title}（分钟）`}
                value={texts[key]}
                onChangeText={(text) => change(key, text.replace(/\D/g, ''))}
                onBlur={() => {
                  // Only the field being left is put back; the other row keeps its text, even a
                  // refused one.
                  if (invalid) setTexts((current) => ({ ...current, [key]: String(saved[key]) }));
                }}
                keyboardType="number-pad"
                maxLength={3}
                style={styles.input}
              />
              <Text style={styles.unit}>分钟</Text>
            </View>
            {invalid ? (
              <Text style={styles.note} testID={`exception-minutes-${key}-note`}>
                {RANGE_NOTE}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The title takes the free width of its line, which pushes the fixed-width field and its unit to
 * the right edge and lines up the rows.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 12, backgroundColor: palette.white, paddingVertical: spacing.sm },
  heading: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
    fontSize: fontSize.small,
    color: palette.textContent,
  },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.body, color: palette.text },
  input: {
    width: 56,
    height: 32,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.sm,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: palette.text,
  },
  unit: { fontSize: fontSize.body, color: palette.textContent },
  note: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.error },
});
