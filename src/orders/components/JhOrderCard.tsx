// One order of a list with the actions its status allows. Confirmed actions ask with the
// "提示" dialog first; while an action waits for the service a cover takes every tap. A tap
// anywhere outside the buttons and the remark line opens the order's detail.
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckMark } from '@/components/CheckBox';
import { Spinner } from '@/components/Spinner';

import { errorText } from '@/core/errorText';
import type { RootStackParamList } from '@/navigation/routes';
import { fontSize, spacing } from '@/components/theme';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { isUnknownOutcome } from '@/core/writeOnce';
import { logger } from '@/platform/logger';

import { jhOrderApi } from '../api';
import { jhOrderListActions } from '../jhOrderListActions';
import { listHold } from '../listHold';
import {
  CONFIRM_TITLE,
  cardButtons,
  cardFlows,
  cardRemark,
  exceptionButton,
  orderSubject,
  readCardFields,
  tipsMinFee,
  tipsOffered,
  type CardAction,
  type CardOrder,
  type ConfirmedAction,
} from '../orderCard';
import type { ExceptionAction } from '../orderExceptions';
import { AddTipsDialog } from './AddTipsDialog';
import { callNumber } from './CallButton';
import { CardActionButton } from './CardActionButton';
import { CardHeader } from './CardHeader';
import { CardInfo } from './CardInfo';
import { OrderRemarkEditor } from './OrderRemarkEditor';

export type CardNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export type JhOrderCardProps = CardOrder & {
  navigation: CardNavigation;
  /** The card chosen on the board (its detail stands beside the list). */
  selected?: boolean;
  /** In the exceptions queue: what is wrong with the order, over the card. */
  alert?: string;
  /** In the exceptions queue: the one action the card offers instead of its status's. */
  only?: ExceptionAction;
  /** Given while the list lets orders be ticked for a batch action: the card's tick box. */
  onTick?: (orderId: string) => void;
  ticked?: boolean;
  /** A tap on the card ticks it instead of opening its detail (the phone's batch mode). */
  tapTicks?: boolean;
};

/** What each confirmed action asks of the service. */
const perform: Record<ConfirmedAction, (orderId: string) => Promise<unknown>> = {
  ignore: (orderId) => jhOrderListActions.ignoreOrder(orderId),
  cancel: (orderId) => jhOrderListActions.cancelOrder(orderId),
  copy: (orderId) => jhOrderApi.copyOrder(orderId),
  withdraw: (orderId) => jhOrderApi.delaySendOrderOperation(orderId, 'cancel'),
  sendNow: (orderId) => jhOrderApi.delaySendOrderOperation(orderId, 'send'),
};

/** The new copy's id from the answer of "再来一单". An answer without one is a failure (with
 * no message of its own, so the fall-back text is shown). */
function copiedOrderId(answer: unknown): string {
  const id = (answer as { order_id?: unknown } | null | undefined)?.order_id;
  if (id === undefined || id === null || id === '') throw new Error('');
  return String(id);
}

/** Dials the rider of an accepted order, whose number the rider lookup gives. */
async function callRider(orderId: string): Promise<void> {
  let phone = '';
  try {
    const rider = await jhOrderApi.riderInfo({ order_id: orderId });
    phone = Array.isArray(rider) && rider[1] ? String(rider[1]) : '';
  } catch (error) {
    void Dialog.show({ content: errorText(error) || '获取失败' });
    return;
  }
  if (phone) await callNumber(`tel:${phone}`);
  else Toast.show('暂无骑手电话');
}

function OrderCard({
  navigation,
  selected,
  alert,
  only,
  onTick,
  ticked = false,
  tapTicks = false,
  ...order
}: JhOrderCardProps) {
  const fields = readCardFields(order);
  const subject = orderSubject(fields);
  const [busy, setBusy] = useState(false);
  const [tipsOpen, setTipsOpen] = useState(false);
  const closeTips = useCallback(() => setTipsOpen(false), []);

  const run = async (action: ConfirmedAction) => {
    const flow = cardFlows[action];
    // The list holds still while the question is open, and the question names its order.
    const closed = listHold.openWindow();
    let confirmed = false;
    try {
      confirmed = await Dialog.show({
        title: CONFIRM_TITLE,
        subject,
        content: flow.confirm,
        showCancel: true,
      });
    } finally {
      closed();
    }
    if (!confirmed) return;
    setBusy(true);
    let copyId = '';
    try {
      const answer = await perform[action](fields.order_id);
      if (action === 'copy') copyId = copiedOrderId(answer);
    } catch (error) {
      setBusy(false);
      void Dialog.show({ content: errorText(error) || flow.fallback });
      if (isUnknownOutcome(error)) {
        // A copy may have been made: the reloaded list and counts show it.
        jhOrderListActions
          .getList()
          .catch((reason: unknown) => logger.debug('card reload failed', errorText(reason)));
      }
      return;
    }
    setBusy(false);
    if (action === 'copy') {
      // The list is not reloaded: the copy is published from the dispatch screen.
      navigation.navigate('JhOrderSend', { order_id: copyId });
      return;
    }
    if (flow.success) Toast.show(flow.success);
    jhOrderListActions.removeOrder(fields.order_id);
    void jhOrderListActions.getStatusNums();
  };

  const press = (action: CardAction) => {
    if (action === 'publish') navigation.navigate('JhOrderSend', { order_id: fields.order_id });
    else if (action === 'addTips') setTipsOpen(true);
    else if (action === 'callRider') void callRider(fields.order_id);
    else void run(action);
  };

  const buttons = only ? [exceptionButton(only)] : cardButtons(fields.status);

  return (
    <View
      style={[styles.card, selected && styles.selected]}
      testID={`order-card-${fields.order_id}`}
    >
      {/* The detail link lies under the whole card; the header and the info box let taps through
          to it, the remark line and the buttons take their own. The dialogs of the remark and
          the tips are thus never inside the link. */}
      <Pressable
        testID="card-detail"
        accessibilityRole="button"
        accessibilityLabel={`#${fields.day_sn}`}
        aria-current={selected ? 'true' : undefined}
        disabled={busy}
        onPress={() =>
          onTick && tapTicks
            ? onTick(fields.order_id)
            : navigation.navigate('JhOrderInfo', { order_id: fields.order_id })
        }
        style={styles.link}
      />
      <View style={styles.body}>
        <View style={styles.passThrough}>
          {alert ? (
            <Text style={styles.alert} testID="card-alert">
              {alert}
            </Text>
          ) : null}
          <CardHeader fields={fields} />
          <CardInfo fields={fields} />
        </View>
        <OrderRemarkEditor
          order_id={fields.order_id}
          text={cardRemark(fields.remark)}
          subject={subject}
        />
        {buttons.length > 0 ? (
          <View style={styles.actions}>
            {buttons.map((button) => (
              <CardActionButton
                key={button.action}
                title={button.title}
                filled={button.filled}
                onPress={() => press(button.action)}
              />
            ))}
          </View>
        ) : null}
        {/* Kept while its window is open after the order moved on, so it can say why it closes. */}
        {tipsOffered(fields.status) || tipsOpen ? (
          <AddTipsDialog
            order_id={fields.order_id}
            min_fee={tipsMinFee(fields.add_tips_fee)}
            status={fields.status}
            subject={subject}
            open={tipsOpen}
            onClose={closeTips}
          />
        ) : null}
      </View>
      {onTick ? (
        <Pressable
          testID={`order-tick-${fields.order_id}`}
          accessibilityRole="checkbox"
          accessibilityLabel={`选择 #${fields.day_sn}`}
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          onPress={() => onTick(fields.order_id)}
          hitSlop={8}
          style={styles.tick}
        >
          <CheckMark checked={ticked} size={22} />
        </Pressable>
      ) : null}
      {busy ? (
        <View
          style={styles.cover}
          testID="card-busy"
          onStartShouldSetResponder={() => true}
          accessibilityState={{ busy: true }}
          aria-busy
        >
          <Spinner color={palette.primary} />
        </View>
      ) : null}
    </View>
  );
}

/** Redrawn only when its record (or the navigation) is replaced, so a long list stays cheap. */
export const JhOrderCard = memo(OrderCard);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  selected: { borderWidth: 2, borderColor: palette.primary },
  alert: {
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 4,
    backgroundColor: palette.errorLight,
    color: palette.error,
    fontSize: fontSize.body,
    fontWeight: 'bold',
  },
  tick: { position: 'absolute', top: spacing.sm, right: spacing.sm, padding: spacing.xs },
  link: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  body: { padding: spacing.md, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  actions: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    gap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 0.5,
    borderTopColor: palette.border,
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
