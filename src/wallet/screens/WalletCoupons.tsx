// "我的优惠券": the coupons the merchant holds, loaded once per opening. A failed load leaves the
// list empty and shows the failure at the foot.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { errorText } from '@/core/errorText';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import { walletApi } from '../api';
import { CouponRow } from '../components/CouponRow';
import { WalletListFoot } from '../components/WalletListFoot';
import type { Coupon } from '../types';
import { readCoupons } from '../readRecords';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletCoupons'>;

export function WalletCoupons(_props: Props) {
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  // Loading from the start: the one load begins as the screen mounts.
  const [loading, setLoading] = useState(true);
  // Empty means no failure: the foot tests this text for truth and otherwise falls back to
  // "没有更多了".
  const [error, setError] = useState('');
  const isMounted = useIsMounted();

  // The effect runs again only if `isMounted` changes identity, so one load per opening depends on
  // that function staying the same between renders.
  useEffect(() => {
    walletApi.coupons().then(
      (list) => {
        // An answer that arrives after the screen is left is dropped before it touches any state.
        if (!isMounted()) return;
        setLoading(false);
        // The answer is not used as it came: `readCoupons` leaves out rows that are no record and
        // fills members of the wrong kind, so `CouponRow` gets the declared shape.
        setCoupons(readCoupons(list));
        setError('');
      },
      (failure: unknown) => {
        // Logged ahead of the mounted check, so a failure is recorded even when the screen has
        // gone.
        logger.debug('coupons not loaded', errorText(failure));
        if (!isMounted()) return;
        setLoading(false);
        setCoupons([]);
        // Without the fallback, a failure with an empty text would show as "没有更多了", like a
        // finished list.
        setError(errorText(failure) || '加载失败');
      },
    );
  }, [isMounted]);

  // The index in each key keeps rows with the same `coupons_id` apart: two coupons with id 7 at
  // the top get "7:0" and "7:1".
  return (
    <FlatList
      style={styles.screen}
      data={coupons}
      keyExtractor={(coupon, index) => `${coupon.coupons_id ?? ''}:${index}`}
      renderItem={({ item, index }) => <CouponRow coupon={item} testID={`coupon-${index}`} />}
      ListFooterComponent={
        <WalletListFoot
          loading={loading}
          text={error || '没有更多了'}
          colour={palette.textContent}
          style={styles.foot}
        />
      }
      testID="coupon-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  foot: { padding: 32 },
});
