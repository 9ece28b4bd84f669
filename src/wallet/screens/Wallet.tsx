// "我的钱包": the balance of the user record with the way to recharge, and the rows that lead to
// the bills, the recharge records and the coupons. The balance follows the `user` slice, so every
// refresh of the user record shows here; the screen refreshes it itself whenever it comes back
// into view and whenever the app returns to the front (from the payment page, say), so a payment
// credited after the merchant answered the recharge screen shows without leaving the wallet.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { session } from '@/account/session';
import type { RootStackParamList } from '@/navigation/routes';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { errorText } from '@/core/errorText';
import { useSliceField } from '@/core/store';
import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';

import { WalletRow, type WalletRowIcon } from '../components/WalletRow';

/**
 * Reads one field from the store and draws it above a fixed table of rows. Control only leads
 * outward: the recharge button and each row navigate to another screen, and nothing here writes to
 * the store. Adding a row means adding an entry to the table and its route to the union beside it.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Wallet'>;

/**
 * The routes a row may open. Rows navigate with the name alone, so a route that requires
 * parameters does not fit here.
 */
type RowRoute = 'WalletRecordConsumption' | 'WalletRechargeRecord' | 'WalletCoupons';

/**
 * The array order is the order on screen. The route also serves as the React key and the end of
 * the test ID, as in "wallet-row-WalletCoupons", so each route may appear only once.
 */
const ROWS: { title: string; icon: WalletRowIcon; route: RowRoute }[] = [
  {
    title: '账单记录',
    icon: { set: 'material', name: 'receipt-long' },
    route: 'WalletRecordConsumption',
  },
  { title: '充值记录', icon: { set: 'material', name: 'av-timer' }, route: 'WalletRechargeRecord' },
  {
    title: '优惠券',
    icon: { set: 'community', name: 'ticket-percent-outline' },
    route: 'WalletCoupons',
  },
];

/** Reads the user record again; a failure keeps the balance shown and is only logged. */
function refreshBalance(): void {
  session
    .getUserInfo()
    .catch((error: unknown) => logger.debug('wallet balance not refreshed', errorText(error)));
}

export function Wallet({ navigation }: Props) {
  const balance = useSliceField('user', 'balance');
  useFocusEffect(
    useCallback(() => {
      refreshBalance();
      return foreground.onForeground(refreshBalance);
    }, []),
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.balance}>
          <Text style={styles.amount} testID="wallet-balance">
            {balance || '0.00'}
          </Text>
          <Text style={styles.caption}>账户余额</Text>
        </View>
        <Pressable
          style={styles.recharge}
          onPress={() => navigation.navigate('WalletRecharge')}
          accessibilityRole="button"
          accessibilityLabel="充值"
          testID="wallet-recharge"
        >
          <Text style={styles.rechargeText}>充值</Text>
        </Pressable>
      </View>
      {ROWS.map((row) => (
        <WalletRow
          key={row.route}
          title={row.title}
          icon={row.icon}
          onPress={() => navigation.navigate(row.route)}
          testID={`wallet-row-${row.route}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The balance takes the width left beside the fixed 80-wide button, so the button stays at the
 * right edge whatever the length of the amount.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.xl,
    paddingHorizontal: spacing.lg + spacing.sm,
  },
  balance: { flex: 1 },
  amount: { fontSize: 32, fontWeight: 'bold', color: palette.text },
  caption: { marginTop: spacing.xs, fontSize: fontSize.body, color: palette.textContent },
  recharge: {
    width: 80,
    height: 36,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { color: palette.white, fontSize: fontSize.title },
});
