// Opening Shansong capacity: one of Shansong's goods types, then "开通闪送运力".
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';

import { labelChoices, type LabelChoice } from '../opening';
import { shansongApi } from '../platformApis';
import type { OpenPanelProps } from './DadaOpenPanel';
import { ChoiceGrid, OpenPanelCard } from './OpenPanelCard';

/**
 * Loads the goods types once on mount, keeps the key of the tapped one, and sends that key with
 * the shop id when the button is pressed. An empty key stands for nothing chosen: it disables the
 * button and turns its title into a prompt. Each answer is checked against isMounted before it
 * touches state or shows a message, since the user may have left in the meantime.
 */
export function ShansongOpenPanel({ shopId, onDone }: OpenPanelProps) {
  const [choices, setChoices] = useState<LabelChoice[]>([]);
  const [selected, setSelected] = useState('');
  const [sending, setSending] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    // When loading fails the grid stays empty, so no key can be selected and the button stays
    // disabled; the effect does not ask again until the panel is mounted anew.
    shansongApi.goodsType().then(
      (answer) => isMounted() && setChoices(labelChoices(answer)),
      (error) => {
        if (isMounted()) Toast.show(errorText(error));
      },
    );
  }, [isMounted]);

  // A failure clears the busy state so that the user can try again, and returns before onDone. On
  // success sending stays true, which keeps the button busy while the caller moves on.
  const submit = async () => {
    setSending(true);
    try {
      await shansongApi.create(shopId, selected);
    } catch (error) {
      if (!isMounted()) return;
      setSending(false);
      void Dialog.show({ content: errorText(error) || '闪送运力开通失败' });
      return;
    }
    if (isMounted()) onDone();
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <OpenPanelCard title="门店类目">
        <ChoiceGrid columns={3}>
          {choices.map((choice) => {
            // At most one choice is on, because a tap replaces the single stored key; tapping the
            // selected one again changes nothing.
            const on = choice.key === selected;
            return (
              <Pressable
                key={choice.key}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                accessibilityState={{ selected: on }}
                aria-checked={on}
                onPress={() => setSelected(choice.key)}
                style={[styles.choice, on ? styles.choiceOn : styles.choiceOff]}
                testID={`shansong-type-${choice.key}`}
              >
                <Text
                  style={[styles.choiceText, { color: on ? palette.white : palette.primary }]}
                  numberOfLines={1}
                >
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </ChoiceGrid>
      </OpenPanelCard>
      <SubmitButton
        title={selected === '' ? '请选择门店类目' : '开通闪送运力'}
        busy={sending}
        disabled={selected === ''}
        onPress={() => void submit()}
        style={styles.submit}
        testID="shansong-submit"
      />
    </ScrollView>
  );
}

/**
 * Both looks share the same one-pixel-wide border in the primary colour, so selecting a choice
 * swaps the fill without changing its size.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  choice: {
    height: 34,
    margin: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: palette.primary },
  choiceOff: { backgroundColor: palette.white },
  choiceText: { fontSize: fontSize.small },
  submit: { marginHorizontal: spacing.md, marginTop: spacing.xl },
});
