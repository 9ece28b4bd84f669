// The recharge offers, loaded once when the recharge screen opens; a load failure is reported
// in the dialog and leaves the list empty (the form works without it).
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import { walletApi } from '../api';
import { rechargeOffers, type RechargeOffer } from '../recharge';
import { RechargeOfferCard } from './RechargeOfferCard';

/**
 * Requests the offers on mount, turns the answer into cards through `rechargeOffers`, and hands a
 * tapped card's amount text to the parent. The list is the only state and starts empty, so nothing
 * is drawn while the request runs.
 */
type Props = { onChoose: (amount: string) => void };

export function RechargeDiscountList({ onChoose }: Props) {
  const [offers, setOffers] = useState<RechargeOffer[]>([]);
  const isMounted = useIsMounted();

  useEffect(() => {
    walletApi.rechargeDiscount().then(
      (answer) => {
        // The answer can arrive after the screen was left; it is then dropped.
        if (isMounted()) setOffers(rechargeOffers(answer));
      },
      (error: unknown) => {
        // Logged before the mounted check, so a failure after leaving is still recorded although
        // no dialog opens.
        logger.debug('recharge offers not loaded', errorText(error));
        if (isMounted()) void Dialog.show({ content: errorText(error) || '加载失败' });
      },
    );
  }, [isMounted]);

  // Cards are keyed by the answer's member name, not the amount: "100" and "100.00" both become
  // the amount "100" and would clash as keys.
  return (
    <View style={styles.list} testID="recharge-offers">
      {offers.map((offer, index) => (
        <RechargeOfferCard
          key={offer.key}
          offer={offer}
          onPress={() => onChoose(offer.amount)}
          testID={`recharge-offer-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
