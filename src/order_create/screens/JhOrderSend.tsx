// Publish order: quotes every platform for an order that exists on the service, lets the
// merchant tick platforms (the last choice comes back ticked) and publishes to them in one
// request, then shows which platforms took the order and which refused it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { session } from '@/account/session';
import { storage } from '@/account/storage';
import type { RootStackParamList } from '@/app/routes';
import { Divider } from '@/components/Divider';
import { SectionHeader } from '@/components/SectionHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useSliceField } from '@/core/store';
import { jhOrderApi } from '@/orders/api';
import { OrderSubjectLine } from '@/orders/components/OrderSubjectLine';
import { jhOrderListActions } from '@/orders/jhOrderListActions';
import { logger } from '@/platform/logger';

import { QuoteRow, UnavailableQuoteRow } from '../components/QuoteRow';
import { SendResultView } from '../components/SendResultView';
import {
  balanceNumber,
  buildQuotes,
  buildSendResult,
  groupQuotes,
  parseStoredTicks,
  restoreTicks,
  selectionText,
  toggleTick,
  type Quote,
  type QuoteGroups,
  type SendResult,
} from '../sendOrder';

type Props = NativeStackScreenProps<RootStackParamList, 'JhOrderSend'>;

const noQuotes: QuoteGroups = { economy: [], dedicated: [], unavailable: [] };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Refreshes the user record so the balance line is current; a failure is only logged. */
function refreshBalance(): void {
  session
    .getUserInfo()
    .catch((error: unknown) => logger.debug('JhOrderSend getUserInfo', messageOf(error)));
}

async function storedTicks(): Promise<string[] | undefined> {
  try {
    return parseStoredTicks(await storage.getStorage('JhSendOrderChecks'));
  } catch (error) {
    logger.debug('JhOrderSend JhSendOrderChecks unreadable', messageOf(error));
    return undefined;
  }
}

export function JhOrderSend({ navigation, route }: Props) {
  const orderId = route.params?.order_id ?? '';
  const balance = useSliceField('user', 'balance');
  const insets = useSafeAreaInsets();

  const [groups, setGroups] = useState<QuoteGroups>(noQuotes);
  const [ticked, setTicked] = useState<string[]>([]);
  /** The order id whose quote load has settled; until then the screen shows the spinner. */
  const [settledFor, setSettledFor] = useState('');
  const loading = orderId !== '' && settledFor !== orderId;
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<SendResult | null>(null);
  /** Blocks a second press before the busy state is drawn. */
  const publishing = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!orderId) return;
    // An answer for an order id the screen no longer holds is dropped.
    let current = true;
    refreshBalance();
    (async () => {
      let next: QuoteGroups;
      try {
        next = groupQuotes(buildQuotes(await jhOrderApi.sendFee(orderId)));
      } catch (error) {
        if (!current) return;
        setSettledFor(orderId);
        Dialog.show({ content: messageOf(error) || '加载失败' });
        return;
      }
      const stored = await storedTicks();
      if (!current) return;
      setSettledFor(orderId);
      setGroups(next);
      if (stored) setTicked(restoreTicks(stored, next.economy));
    })();
    return () => {
      current = false;
    };
  }, [orderId]);

  const onToggle = useCallback((type: string) => setTicked((list) => toggleTick(list, type)), []);

  const publish = useCallback(async () => {
    if (publishing.current || ticked.length === 0) return;
    publishing.current = true;
    const deliveryList = [...ticked];
    storage
      .setStorage('JhSendOrderChecks', JSON.stringify(deliveryList))
      .catch((error: unknown) => logger.debug('JhOrderSend ticks not stored', messageOf(error)));
    setBusy(true);
    try {
      const answer = await jhOrderApi.send({ order_id: orderId, delivery_list: deliveryList });
      if (shown.current) setResult(buildSendResult(answer));
    } catch (error) {
      Dialog.show({ content: messageOf(error) || '发单失败' });
    } finally {
      publishing.current = false;
      if (shown.current) setBusy(false);
      refreshBalance();
      jhOrderListActions
        .getList()
        .catch((error: unknown) => logger.debug('JhOrderSend getList', messageOf(error)));
    }
  }, [orderId, ticked]);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Spinner size="large" color={palette.primary} testID="quotes-loading" />
      </View>
    );
  }

  if (result) return <SendResultView result={result} onBack={() => navigation.goBack()} />;

  const group = (title: string, quotes: Quote[], available: boolean) =>
    quotes.length === 0 ? null : (
      <View key={title}>
        <SectionHeader title={title} />
        {quotes.map((quote) =>
          available ? (
            <QuoteRow
              key={quote.type}
              quote={quote}
              ticked={ticked.includes(quote.type)}
              onToggle={onToggle}
            />
          ) : (
            <UnavailableQuoteRow key={quote.type} quote={quote} />
          ),
        )}
      </View>
    );

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <OrderSubjectLine orderId={orderId} />
        <View style={styles.balance}>
          <Text style={styles.balanceLabel}>我的余额</Text>
          <Text style={styles.balanceValue} testID="balance">{`${balanceNumber(balance)}元`}</Text>
        </View>
        {group('经济运力', groups.economy, true)}
        {group('专送运力', groups.dedicated, true)}
        {group('暂不可用', groups.unavailable, false)}
      </ScrollView>
      <Divider />
      <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]}>
        <Text style={styles.selection} numberOfLines={2} testID="selection">
          {selectionText(ticked)}
        </Text>
        <SubmitButton
          title="立即发布"
          testID="send-order"
          busy={busy}
          disabled={ticked.length === 0}
          onPress={publish}
          style={styles.publish}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.lg },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    height: 48,
    backgroundColor: palette.white,
  },
  balanceLabel: { fontSize: fontSize.body, color: palette.textContent },
  balanceValue: { fontSize: fontSize.title, fontWeight: '600', color: palette.text },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.white,
  },
  selection: { flex: 1, marginRight: spacing.md, fontSize: fontSize.body, color: palette.text },
  publish: { marginTop: 0, minWidth: 120 },
});
