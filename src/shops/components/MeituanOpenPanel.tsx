// Opening Meituan capacity: a two-level Meituan category (the first one chosen from the start),
// submitted for Meituan's review.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SubmitButton } from '@/components/SubmitButton';
import { Divider } from '@/components/Divider';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';

import { meituanChoices, type MeituanChoice } from '../opening';
import { meituanApi } from '../platformApis';
import type { OpenPanelProps } from './DadaOpenPanel';

/**
 * Loads a flat list of categories, in which each entry carries both its parent id and its own id,
 * and shows it as a single-choice list over a bar with the current choice and the submit button.
 * The selection is a position in that list, and the chosen entry is derived from it on each
 * render. One busy flag covers both loading and submitting. After a successful create the user
 * first gets a notice, and then onDone is called.
 */
export function MeituanOpenPanel({ shopId, onDone }: OpenPanelProps) {
  const [choices, setChoices] = useState<MeituanChoice[]>([]);
  // Position 0 makes the first entry the choice as soon as the list arrives, without a tap.
  const [selected, setSelected] = useState(0);
  // Starts as true because the category request goes out on mount.
  const [busy, setBusy] = useState(true);
  const isMounted = useIsMounted();
  // The annotation adds undefined because indexing past the end gives it: with an empty list,
  // choices[0] is undefined, the bar shows "未选择" and the button is disabled.
  const choice: MeituanChoice | undefined = choices[selected];

  useEffect(() => {
    meituanApi.merchantCategory().then(
      (answer) => {
        if (!isMounted()) return;
        setChoices(meituanChoices(answer));
        setBusy(false);
      },
      (error) => {
        if (!isMounted()) return;
        // The list stays empty after a failed load, so ending the busy state still leaves the
        // button disabled for lack of a choice.
        setBusy(false);
        void Dialog.show({ content: errorText(error) || '加载失败' });
      },
    );
  }, [isMounted]);

  const submit = async () => {
    // Narrows choice for the request below, which needs both ids.
    if (!choice) return;
    setBusy(true);
    try {
      await meituanApi.create({
        shop_id: shopId,
        category: choice.pid,
        second_category: choice.id,
      });
    } catch (error) {
      if (!isMounted()) return;
      // Lets the user submit again; the selected position is kept.
      setBusy(false);
      void Dialog.show({ content: errorText(error) || '美团运力开通失败' });
      return;
    }
    if (!isMounted()) return;
    // Awaited, unlike the error dialogs, so that onDone doesn't run before the notice has
    // resolved. The button stays busy meanwhile.
    await Dialog.show({ content: '已提交审核，请耐心等待' });
    // Checked again because the panel may have been unmounted while the notice was open.
    if (!isMounted()) return;
    setBusy(false);
    onDone();
  };

  // The row key includes the index, so two entries with the same pair of ids still get different
  // keys. Selection is compared by index for the same reason: of two such rows only the tapped one
  // is ticked.
  return (
    <View style={styles.page}>
      <FlatList
        data={choices}
        keyExtractor={(item, index) => `${item.pid}-${item.id}-${index}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={item.name}
            accessibilityState={{ selected: index === selected }}
            aria-checked={index === selected}
            onPress={() => setSelected(index)}
            style={styles.row}
            testID={`meituan-category-${index}`}
          >
            <Text style={styles.name}>{item.name}</Text>
            {index === selected ? (
              <Svg width={18} height={18} viewBox="0 0 18 18" testID="meituan-selected">
                <Path
                  d="M3 9.5l4 4 8-9"
                  stroke={palette.primary}
                  strokeWidth={2}
                  fill="none"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </Svg>
            ) : null}
          </Pressable>
        )}
        style={styles.list}
      />
      <View style={styles.bar}>
        <View style={styles.barTexts}>
          <Text style={styles.barCaption}>美团分类</Text>
          <Text style={styles.barValue} numberOfLines={1} testID="meituan-chosen">
            {choice ? choice.name : '未选择'}
          </Text>
        </View>
        <SubmitButton
          title="立即开通"
          busy={busy}
          disabled={!choice}
          onPress={() => void submit()}
          style={styles.submit}
          testID="meituan-submit"
        />
      </View>
    </View>
  );
}

/**
 * The list and the bar's texts take the free space, so the bar stays below the scrolling list and
 * a long category name is cut to one line beside the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  name: { flex: 1, fontSize: fontSize.body, color: palette.text },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  barTexts: { flex: 1, marginRight: spacing.md },
  barCaption: { fontSize: fontSize.caption, color: palette.textContent },
  barValue: { marginTop: 2, fontSize: fontSize.body, color: palette.text },
  submit: { marginTop: 0, minWidth: 120 },
});
