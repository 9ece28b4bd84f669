// Publish order: quotes every platform for an order that exists on the service, lets the
// merchant tick platforms (the last choice comes back ticked) and publishes to them in one
// request, then shows which platforms took the order and which refused it. A platform the shop
// has not opened leads to the shop's detail ("去开通"), a refusal for the balance to the recharge
// ("去充值"); back from either, the quotes and the balance are asked again. The balance is read
// again whenever the screen or the app comes back to the front.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { session } from '@/account/session';
import { storage } from '@/account/storage';
import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { SectionHeader } from '@/components/SectionHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useSliceField } from '@/core/store';
import { jhOrderApi } from '@/orders/api';
import { OrderSubjectLine } from '@/orders/components/OrderSubjectLine';
import { jhOrderListActions } from '@/orders/jhOrderListActions';
import { readOrderAnswer } from '@/orders/readOrder';
import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';
import type { Shop } from '@/shops/types';

import { QuoteRow, UnavailableQuoteRow } from '../components/QuoteRow';
import { SendResultView } from '../components/SendResultView';
import {
  awaitsOpening,
  balanceNumber,
  buildQuotes,
  buildSendResult,
  failedForBalance,
  groupQuotes,
  namesBalance,
  parseStoredTicks,
  restoreTicks,
  selectionText,
  toggleTick,
  type Quote,
  type QuoteGroups,
  type SendResult,
} from '../sendOrder';

type Props = NativeStackScreenProps<RootStackParamList, 'JhOrderSend'>;

/**
 * Shown until the first quote load succeeds: with all three lists empty, no section is drawn.
 */
const noQuotes: QuoteGroups = { economy: [], dedicated: [], unavailable: [] };

/**
 * Gives the empty text for a thrown value that is not an Error. Callers put `||` and a text of
 * their own behind it, so an Error with an empty message ends in that text too.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Refreshes the user record so the balance line is current; a failure is only logged. */
function refreshBalance(): void {
  session
    .getUserInfo()
    .catch((error: unknown) => logger.debug('JhOrderSend getUserInfo', messageOf(error)));
}

/** The order's shop as the shop detail takes it (it reads the id; the rest is for its title). */
async function shopOfOrder(orderId: string): Promise<Shop | undefined> {
  const order = readOrderAnswer(await jhOrderApi.find(orderId));
  if (!order?.shop_id) return undefined;
  return {
    shop_id: order.shop_id,
    shop_name: order.shop_name,
    shop_phone: '',
    shop_address: order.shop_address,
    shop_address_detail: '',
    shop_location: order.shop_location,
    delivery_store: [],
  };
}

/**
 * Keeps two cases apart for the caller. An empty list means nothing was stored, and restoreTicks
 * then ticks every economy platform; undefined means the stored text could not be read, and the
 * ticks then stay as they are.
 */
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
  /** Counts the quote loads asked for besides the first (after a return from an errand). */
  const [round, setRound] = useState(0);
  /** The load (order id and round) that has settled; until then the screen shows the spinner. */
  const [settledFor, setSettledFor] = useState('');
  const loadKey = `${orderId}#${round}`;
  const loading = orderId !== '' && settledFor !== loadKey;
  /** The platform whose "去开通" is looking up the order's shop. */
  const [openingType, setOpeningType] = useState('');
  const opening = useRef(false);
  /** Set while the merchant is away opening capacity or recharging: back, the quotes reload. */
  const onErrand = useRef(false);
  const focusedBefore = useRef(false);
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
    // An answer for a load the screen no longer waits for is dropped.
    let current = true;
    const key = `${orderId}#${round}`;
    refreshBalance();
    (async () => {
      let next: QuoteGroups;
      try {
        next = groupQuotes(buildQuotes(await jhOrderApi.sendFee(orderId)));
      } catch (error) {
        if (!current) return;
        setSettledFor(key);
        Dialog.show({ content: messageOf(error) || '加载失败' });
        return;
      }
      const stored = await storedTicks();
      if (!current) return;
      setSettledFor(key);
      setGroups(next);
      if (stored) setTicked(restoreTicks(stored, next.economy));
    })();
    return () => {
      current = false;
    };
  }, [orderId, round]);

  // Back in front: the balance may have changed elsewhere (a recharge, a payment in another tab);
  // back from opening capacity or recharging, the quotes too. The first focus is the opening,
  // whose load reads both.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) {
        if (onErrand.current) {
          onErrand.current = false;
          setResult(null);
          setRound((count) => count + 1);
        } else {
          refreshBalance();
        }
      }
      focusedBefore.current = true;
      return foreground.onForeground(refreshBalance);
    }, []),
  );

  /** "去开通": the detail of the order's shop, where its capacity is opened. */
  const openCapacity = useCallback(
    async (type: string) => {
      if (opening.current) return;
      opening.current = true;
      setOpeningType(type);
      let shop: Shop | undefined;
      let failure = '';
      try {
        shop = await shopOfOrder(orderId);
        // An order without a shop cannot be opened for.
        if (!shop) failure = '加载失败';
      } catch (error) {
        failure = errorText(error) || '加载失败';
      } finally {
        opening.current = false;
        if (shown.current) setOpeningType('');
      }
      if (failure || !shop) {
        void Dialog.show({ content: failure });
        return;
      }
      if (!shown.current) return;
      onErrand.current = true;
      navigation.navigate('JhShopInfo', shop);
    },
    [navigation, orderId],
  );

  /** "去充值": the recharge screen, which comes back here once the merchant has paid. */
  const recharge = useCallback(() => {
    onErrand.current = true;
    navigation.navigate('WalletRecharge');
  }, [navigation]);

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
      const content = messageOf(error) || '发单失败';
      if (namesBalance(content)) {
        void Dialog.show({ content, showCancel: true, confirmText: '去充值' }).then((go) => {
          if (go && shown.current) recharge();
        });
      } else {
        Dialog.show({ content });
      }
    } finally {
      publishing.current = false;
      if (shown.current) setBusy(false);
      refreshBalance();
      jhOrderListActions
        .getList()
        .catch((error: unknown) => logger.debug('JhOrderSend getList', messageOf(error)));
    }
  }, [orderId, recharge, ticked]);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Spinner size="large" color={palette.primary} testID="quotes-loading" />
      </View>
    );
  }

  if (result) {
    return (
      <SendResultView
        result={result}
        onBack={() => navigation.goBack()}
        onRecharge={failedForBalance(result) ? recharge : undefined}
      />
    );
  }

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
            <UnavailableQuoteRow
              key={quote.type}
              quote={quote}
              onOpen={awaitsOpening(quote) ? () => void openCapacity(quote.type) : undefined}
              opening={openingType === quote.type}
            />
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
