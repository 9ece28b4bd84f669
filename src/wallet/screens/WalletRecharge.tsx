// "充值中心": the merchant types an amount or picks a preset or an offer, presses "立即充值", pays
// on the payment layer, and then says whether the payment went through. The screen never asks
// whether it did: whatever the answer, the user record is refreshed, so the balance shown
// afterwards is the service's own accounting. "已支付" goes back to the wallet, and says
// "暂未到账，稍后刷新查看" when the refreshed balance is still the one from before the payment;
// "未支付" stays with the amount kept, and another press starts a new payment.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { customerServiceCall } from '@/account/customerService';
import { session } from '@/account/session';
import type { RootStackParamList } from '@/navigation/routes';
import { controlHeight, fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { appStore } from '@/core/store';
import { useIsMounted } from '@/core/useIsMounted';
import { isUnknownOutcome } from '@/core/writeOnce';
import { logger } from '@/platform/logger';
import { payment } from '@/platform/payment';

import { walletApi } from '../api';
import { PresetAmountRow } from '../components/PresetAmountRow';
import { RechargeDiscountList } from '../components/RechargeDiscountList';
import {
  ALIPAY,
  canRecharge,
  NOT_CREDITED_TEXT,
  PAYMENT_RETURN_SCHEME,
  sameBalance,
} from '../recharge';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletRecharge'>;

/** Shown when the payment could not be started (nothing on the device opens the payment). */
export const PAYMENT_NOT_STARTED_TEXT = '无法打开支付页面，请稍后重试';

export function WalletRecharge({ navigation }: Props) {
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  /** Reads the user record again; completes with whether it arrived. */
  const refreshUser = () =>
    session.getUserInfo().then(
      (record) => record !== undefined,
      (error: unknown) => {
        // Not shown: the balance keeps its previous value until the next refresh.
        logger.debug('user record not refreshed after recharge', errorText(error));
        return false;
      },
    );

  const recharge = async () => {
    payment.setReturnScheme(PAYMENT_RETURN_SCHEME);
    setBusy(true);
    let payInfo: string;
    try {
      const answer = await walletApi.recharge(amount, ALIPAY);
      payInfo = typeof answer?.pay_info === 'string' ? answer.pay_info : '';
    } catch (error) {
      logger.debug('recharge refused', errorText(error));
      // The recharge may have been started: the balance is read again; "立即充值" with the same
      // amount repeats the same action and gets the same payment back.
      if (isUnknownOutcome(error)) void refreshUser();
      if (!isMounted()) return;
      setBusy(false);
      void Dialog.show({ content: errorText(error) || '加载失败' });
      return;
    }
    if (!(await payment.startPayment(payInfo))) {
      if (!isMounted()) return;
      setBusy(false);
      void Dialog.show({ content: PAYMENT_NOT_STARTED_TEXT });
      return;
    }
    const balanceBefore = appStore.getState().user.balance;
    // The payment comes to the front over this dialog; the merchant answers it on returning.
    const paid = await Dialog.show({
      content: '是否支付成功',
      showCancel: true,
      confirmText: '已支付',
      cancelText: '未支付',
    });
    const refreshed = refreshUser();
    if (paid) {
      // Said on the screen the merchant went back to, once the record has arrived.
      void refreshed.then((arrived) => {
        if (arrived && sameBalance(balanceBefore, appStore.getState().user.balance)) {
          Toast.show(NOT_CREDITED_TEXT);
        }
      });
    }
    if (!isMounted()) return;
    setBusy(false);
    if (paid) navigation.goBack();
  };

  const enabled = canRecharge(amount);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <Text style={styles.label}>充值金额</Text>
        <TextInput
          value={amount}
          onChangeText={setAmount}
          placeholder="请输入"
          placeholderTextColor={palette.textLight}
          keyboardType="decimal-pad"
          accessibilityLabel="充值金额"
          style={styles.input}
          testID="recharge-amount"
        />
        <PresetAmountRow amount={amount} onChoose={setAmount} />
        <Pressable
          style={[styles.button, !enabled && styles.buttonDisabled]}
          disabled={!enabled || busy}
          onPress={() => void recharge()}
          accessibilityRole="button"
          accessibilityLabel="立即充值"
          accessibilityState={{ disabled: !enabled || busy, busy }}
          aria-disabled={!enabled || busy}
          aria-busy={busy}
          testID="recharge-submit"
        >
          {busy ? (
            <Spinner color={palette.white} testID="recharge-submit.spinner" />
          ) : (
            <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled]}>立即充值</Text>
          )}
        </Pressable>
      </View>
      <Pressable
        onPress={() => void customerServiceCall()}
        accessibilityRole="button"
        style={styles.help}
        testID="recharge-help"
      >
        <Text style={styles.helpText}>遇到问题？点击联系客服</Text>
      </Pressable>
      <RechargeDiscountList onChoose={setAmount} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingBottom: spacing.xl },
  card: {
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: palette.white,
  },
  label: { fontSize: fontSize.body, color: palette.textContent },
  input: {
    height: controlHeight,
    marginBottom: spacing.md,
    fontSize: fontSize.heading,
    color: palette.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    paddingVertical: 0,
  },
  button: {
    height: controlHeight,
    marginTop: 20,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: palette.primaryDisabled },
  buttonText: { fontSize: fontSize.title, color: palette.white },
  buttonTextDisabled: { color: palette.primaryLight },
  help: { alignSelf: 'center', paddingVertical: spacing.xs },
  helpText: { fontSize: fontSize.body, color: palette.textContent },
});
