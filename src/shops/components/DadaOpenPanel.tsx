// Opening Dada capacity: one of Dada's shop categories, then "提交".
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CheckBox } from '@/components/CheckBox';
import { SubmitButton } from '@/components/SubmitButton';
import { spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { useIsMounted } from '@/core/useIsMounted';

import { labelChoices, type LabelChoice } from '../opening';
import { dadaApi } from '../platformApis';
import { ChoiceGrid, OpenPanelCard } from './OpenPanelCard';

/**
 * Loads the category choices once on mount, lets the user tick one, and sends its key with the
 * shop id to dadaApi.create. Ticking replaces the earlier choice, because a single selected key
 * decides which box is checked. Both requests check isMounted before touching state or showing a
 * dialog, so an answer that arrives after the panel is gone has no effect. MeituanOpenPanel takes
 * the same props type.
 */
export type OpenPanelProps = { shopId: string; onDone: () => void };

export function DadaOpenPanel({ shopId, onDone }: OpenPanelProps) {
  const [choices, setChoices] = useState<LabelChoice[]>([]);
  // The empty string means nothing is chosen yet, and it keeps the submit button disabled.
  const [selected, setSelected] = useState('');
  const [sending, setSending] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    dadaApi.category().then(
      (answer) => isMounted() && setChoices(labelChoices(answer)),
      (error) => {
        if (isMounted()) void Dialog.show({ content: errorText(error) || '门店类目获取失败' });
      },
    );
  }, [isMounted]);

  const submit = async () => {
    setSending(true);
    try {
      await dadaApi.create({ shop_id: shopId, category: selected });
    } catch (error) {
      if (!isMounted()) return;
      // The busy state is cleared only on failure, so the user can try again with the same choice;
      // after a success it stays on while onDone takes over.
      setSending(false);
      void Dialog.show({ content: errorText(error) || '达达运力开通失败' });
      return;
    }
    if (isMounted()) onDone();
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <OpenPanelCard title="请选择门店类目">
        <ChoiceGrid columns={2}>
          {choices.map((choice) => (
            <CheckBox
              key={choice.key}
              title={choice.label}
              checked={choice.key === selected}
              onPress={() => setSelected(choice.key)}
              testID={`dada-category-${choice.key}`}
            />
          ))}
        </ChoiceGrid>
      </OpenPanelCard>
      <SubmitButton
        title="提交"
        busy={sending}
        disabled={selected === ''}
        onPress={() => void submit()}
        style={styles.submit}
        testID="dada-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  submit: { marginHorizontal: spacing.md, marginTop: spacing.xl },
});
