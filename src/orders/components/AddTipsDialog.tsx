// The tip window of an order card (the card draws its "加小费" button): a slider from one to
// ten yuan above the tips already added, in whole yuan, for the order named on top. A success
// reloads the first page of the order list. When the order moves on while the window is open
// (a rider accepts it, it is cancelled), the window closes and a toast says why; a tip on its
// way is left to the service's answer.
import { useEffect, useState } from 'react';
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
import { tipsClosedNotice, tipsNote, tipsRange } from '../orderCard';
import { onOrderStatusChange } from '../push/statusChanges';
import { CardDialog } from './CardDialog';

type Props = {
  order_id: string;
  min_fee?: number;
  /** The order's status as the card has it now. */
  status: number;
  /** The order the window acts on, as its top line names it. */
  subject: string;
  open: boolean;
  onClose: () => void;
};

function reloadList(): void {
  jhOrderListActions
    .getList()
    .catch((error: unknown) => logger.debug('reload after tips failed', errorText(error)));
}

export function AddTipsDialog({ order_id, min_fee = 0, status, subject, open, onClose }: Props) {
  const { min, max } = tipsRange(min_fee);
  const [saving, setSaving] = useState(false);
  const [amount, setAmount] = useState(min);
  // A new lower mark (tips added meanwhile) moves the choice to one yuan above it.
  const [rangeOf, setRangeOf] = useState(min_fee);
  if (rangeOf !== min_fee) {
    setRangeOf(min_fee);
    setAmount(min);
  }

  // The order moved on: its new record, or a push that names it.
  const watching = open && !saving;
  useEffect(() => {
    if (!watching) return;
    let closed = false;
    const closeFor = (change: number | string) => {
      const notice = closed ? null : tipsClosedNotice(change);
      if (!notice) return;
      closed = true;
      onClose();
      Toast.show(notice);
    };
    closeFor(status);
    const stop = onOrderStatusChange((change) => {
      if (change.orderId === order_id) closeFor(change.status);
    });
    return stop;
  }, [watching, status, order_id, onClose]);

  const confirm = async () => {
    setSaving(true);
    try {
      await jhOrderApi.addTips({ order_id, tips: amount });
    } catch (error) {
      setSaving(false);
      onClose();
      void Dialog.show({ content: errorText(error) || '操作失败' });
      // The tip may have been paid: the reloaded card shows the tips it holds. The amount stays,
      // so the same tip tried again is the same action and is paid at most once.
      if (isUnknownOutcome(error)) reloadList();
      return;
    }
    setAmount(min);
    setSaving(false);
    onClose();
    Toast.show('加小费成功');
    reloadList();
  };

  return (
    <CardDialog
      visible={open}
      title="加小费"
      label="加小费"
      subject={subject}
      confirmText="确定"
      saving={saving}
      onCancel={onClose}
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
      <Text style={styles.note} testID="tips-note">
        {tipsNote(min_fee)}
      </Text>
    </CardDialog>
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
