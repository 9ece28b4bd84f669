// The "加小费" button of an order card and its dialog: a slider from one to ten yuan above the
// tips already added, in whole yuan. A success reloads the first page of the order list.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSlider } from '@/components/AppSlider';
import { errorText } from '@/core/errorText';
import { fontSize, spacing } from '@/components/theme';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { isUnknownOutcome } from '@/core/writeOnce';
import { logger } from '@/platform/logger';

import { jhOrderApi } from '../api';
import { jhOrderListActions } from '../jhOrderListActions';
import { tipsRange } from '../orderCard';
import { CardActionButton } from './CardActionButton';
import { CardDialog } from './CardDialog';

type Props = {
  order_id: string;
  min_fee?: number;
  /** The order the window acts on, as its top line names it. */
  subject: string;
};

function reloadList(): void {
  jhOrderListActions
    .getList()
    .catch((error: unknown) => logger.debug('reload after tips failed', errorText(error)));
}

export function AddTipsDialog({ order_id, min_fee = 0, subject }: Props) {
  const { min, max } = tipsRange(min_fee);
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [amount, setAmount] = useState(min);
  // A new lower mark (tips added meanwhile) moves the choice to one yuan above it.
  const [rangeOf, setRangeOf] = useState(min_fee);
  if (rangeOf !== min_fee) {
    setRangeOf(min_fee);
    setAmount(min);
  }

  const confirm = async () => {
    setSaving(true);
    try {
      await jhOrderApi.addTips({ order_id, tips: amount });
    } catch (error) {
      setSaving(false);
      setOpen(false);
      void Dialog.show({ content: errorText(error) || '操作失败' });
      // The tip may have been paid: the reloaded card shows the tips it holds. The amount stays,
      // so the same tip tried again is the same action and is paid at most once.
      if (isUnknownOutcome(error)) reloadList();
      return;
    }
    setAmount(min);
    setSaving(false);
    setOpen(false);
    Toast.show('加小费成功');
    reloadList();
  };

  return (
    <>
      <CardActionButton title="加小费" filled onPress={() => setOpen(true)} />
      <CardDialog
        visible={open}
        title="加小费"
        label="加小费"
        subject={subject}
        confirmText="确定"
        saving={saving}
        onCancel={() => setOpen(false)}
        onConfirm={() => void confirm()}
        testID="tips-dialog"
      >
        <Text style={styles.amount} testID="tips-amount">
          {amount}
          <Text style={styles.unit}>元</Text>
        </Text>
        <AppSlider
          testID="tips-slider"
          label="小费金额"
          style={styles.slider}
          min={min}
          max={max}
          step={1}
          value={amount}
          valueText={`${amount}元`}
          onValueChange={(value) => setAmount(Math.round(value))}
          disabled={saving}
        />
        <View style={styles.bounds}>
          <Text style={styles.bound} testID="tips-min">
            {min}
          </Text>
          <Text style={styles.bound} testID="tips-max">
            {max}
          </Text>
        </View>
        <Text style={styles.note}>不得少于已加小费金额</Text>
        <Text style={styles.note}>总小费=每次加小费金额总和</Text>
      </CardDialog>
    </>
  );
}

const styles = StyleSheet.create({
  amount: {
    fontSize: 32,
    fontWeight: '600',
    color: palette.text,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  unit: { fontSize: fontSize.title, fontWeight: 'normal' },
  slider: { width: '100%', height: 40 },
  bounds: { flexDirection: 'row', justifyContent: 'space-between' },
  bound: { fontSize: fontSize.caption, color: palette.textContent },
  note: { fontSize: fontSize.caption, color: palette.textContent, marginTop: spacing.xs },
});
