// The Mine tab: the merchant's profile, balance and coupons, shortcuts into the order tab by
// status, the services and the platforms to bind. On every focus, and whenever the app returns to
// the front while the tab is shown, the user record and then the coupon count are refreshed; a
// failure of either keeps what the tab showed.
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetAction } from '@/navigation/stack';
import { openRoute } from '@/navigation/openRoute';
import type { JhTabParamList, RouteName } from '@/navigation/routes';
import { spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { palette } from '@/core/palette';
import { useSliceFields } from '@/core/store';
import { useIsMounted } from '@/core/useIsMounted';
import { MeHeadBackground } from '@/images/mine/MeHeadBackground';
import { MineIcon } from '@/images/mine/MineIcon';
import { PlatformIcon } from '@/images/platforms/PlatformIcon';
import { jhDeliveryTypes } from '@/order_create/jhDeliveryTypes';
import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';
import { walletApi } from '@/wallet/api';

import { Avatar } from '../components/Avatar';
import { GridEntry } from '../components/GridEntry';
import { MineCard } from '../components/MineCard';
import { balanceText, couponCount, fieldText, orderShortcuts, services } from '../mine';
import { session } from '../session';

/**
 * Declared outside the component so that each render passes the same array. The token is listed
 * because a press on the profile depends on it.
 */
const USER_FIELDS = ['token', 'name', 'avatar', 'phone', 'balance', 'city_name'] as const;

/**
 * What is drawn comes from two places: the profile and balance from the `user` slice, the coupon
 * count from local state. `refresh` therefore does nothing with the user record it waits for; the
 * tab redraws from the slice.
 */
export function JhMine() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const user = useSliceFields('user', USER_FIELDS);
  // Shows 0 until the first successful refresh. After that a failed refresh leaves the last count
  // standing.
  const [coupons, setCoupons] = useState(0);

  // The two requests run one after the other, so when the user record fails the coupons are not
  // asked for, and one catch serves both. The callback keeps its identity as long as `isMounted`
  // does, which the focus effect below relies on.
  const refresh = useCallback(() => {
    session
      .getUserInfo()
      .then(() => walletApi.coupons())
      .then((list) => {
        // The answer may arrive after the tab has been taken down, for instance by a sign-out,
        // hence the check. Kinds with `num` of "2", 3 and none add up to 5; an answer that is not
        // a list counts as 0.
        if (isMounted()) setCoupons(couponCount(list));
      })
      .catch((error: unknown) => {
        // Not reported: the tab keeps what it showed and tries again at the next focus.
        logger.debug('MyPage refresh failed', errorText(error));
      });
  }, [isMounted]);

  // `useFocusEffect` runs its callback again whenever the function changes while the screen is
  // focused. Without the inner `useCallback` each render would pass a new one, and since a refresh
  // can itself cause a render, the tab could go on requesting without end.
  useFocusEffect(
    useCallback(() => {
      logger.debug('MyPage focus');
      refresh();
      // The returned function is the effect's cleanup, run when the tab loses focus or unmounts.
      // This limits the refresh on return to the front to the time the tab is focused, and keeps
      // listeners from piling up with each visit.
      return foreground.onForeground(refresh);
    }, [refresh]),
  );

  // Takes names of stack screens as well as of tabs, because the cards below lead to both:
  // "Wallet" is a screen of its own, while "JhOrder" is the order tab. The navigation object is
  // typed loosely for the same reason.
  const open = (name: RouteName | keyof JhTabParamList, params?: object) =>
    openRoute(navigation, name, params);

  // Without a token there is no profile to show, so the press leads to sign-in. That is a reset
  // and not a push: the stack is replaced, and going back does not return to this tab. Mounting
  // the sign-in screen also runs its sign-out.
  const openProfile = () => {
    if (user.token) open('MineInfo');
    else navigation.dispatch(resetAction('AuthUser'));
  };

  // The head picture comes first and is positioned absolutely, so it takes no room and the bar and
  // profile are drawn over it; being inside the scroll view, it moves with them. The top inset
  // pads the bar so that its title clears the status bar. The order shortcuts pass their status
  // along, so "待取货" opens the order tab with `wait_pick`.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: spacing.xl }}
      testID="JhMine"
    >
      <View style={styles.background} pointerEvents="none">
        <MeHeadBackground />
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle} role="heading" aria-level={1}>
          我的
        </Text>
      </View>

      <Pressable
        style={styles.profile}
        onPress={openProfile}
        testID="mine-profile"
        accessibilityRole="button"
      >
        <Avatar avatar={user.avatar} size={96} ring={2} style={styles.avatar} />
        <Text style={styles.phone} testID="mine-phone">
          {fieldText(user.phone)}
        </Text>
        <Text style={styles.city} testID="mine-city">
          {fieldText(user.city_name)}
        </Text>
      </Pressable>

      <MineCard testID="mine-money">
        <View style={styles.money}>
          <Pressable
            style={styles.figure}
            onPress={() => open('Wallet')}
            testID="mine-balance"
            accessibilityRole="button"
          >
            <Text style={styles.figureValue}>{balanceText(user.balance)}</Text>
            <Text style={styles.figureLabel}>余额</Text>
          </Pressable>
          <View style={styles.moneyDivider} />
          <Pressable
            style={styles.figure}
            onPress={() => open('WalletCoupons')}
            testID="mine-coupons"
            accessibilityRole="button"
          >
            <Text style={styles.figureValue} testID="mine-coupon-count">
              {coupons}
            </Text>
            <Text style={styles.figureLabel}>优惠券</Text>
          </Pressable>
        </View>
      </MineCard>

      <MineCard
        title="我的订单"
        link={{ title: '历史订单', onPress: () => open('JhOrderHistory'), testID: 'mine-history' }}
        testID="mine-orders"
      >
        <View style={styles.grid}>
          {orderShortcuts.map((item) => (
            <GridEntry
              key={item.status}
              title={item.title}
              icon={<MineIcon name={item.icon} />}
              onPress={() => open('JhOrder', { status: item.status })}
              testID={`mine-order-${item.status}`}
            />
          ))}
        </View>
      </MineCard>

      <MineCard title="我的服务" testID="mine-services">
        <View style={styles.grid}>
          {services.map((item) => (
            <GridEntry
              key={item.route}
              title={item.title}
              icon={<MineIcon name={item.icon} />}
              onPress={() => open(item.route)}
              testID={`mine-service-${item.route}`}
            />
          ))}
        </View>
      </MineCard>

      <MineCard
        title="运力绑定"
        link={{
          title: '查看绑定状态',
          // The link takes no parameters, as it concerns the bindings in general. Each platform
          // entry below hands its type, label and image to the `BindAuth` screen instead.
          onPress: () => open('BindQuery'),
          testID: 'mine-bind-query',
        }}
        testID="mine-bind"
      >
        <View style={styles.grid}>
          {jhDeliveryTypes.map((entry) => (
            <GridEntry
              key={entry.type}
              title={entry.label}
              icon={
                <View style={styles.platformIcon}>
                  <PlatformIcon name={entry.image} size={40} />
                </View>
              }
              onPress={() =>
                open('BindAuth', { type: entry.type, label: entry.label, image: entry.image })
              }
              testID={`mine-bind-${entry.type}`}
            />
          ))}
        </View>
      </MineCard>
    </ScrollView>
  );
}

/**
 * `barTitle` has a line height equal to its height, 44, which centres the single line vertically.
 * The two figures share the row equally through `flex: 1`, with the thin divider between them.
 * `platformIcon` needs `overflow: 'hidden'` for its rounded corners to clip the picture inside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { backgroundColor: 'transparent' },
  barTitle: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: palette.white,
  },
  profile: { alignItems: 'center' },
  avatar: { marginTop: 6, marginBottom: 13 },
  phone: { fontSize: 18, lineHeight: 25, fontWeight: 'bold', color: palette.white },
  city: { marginTop: 7, marginBottom: 13, fontSize: 14, lineHeight: 20, color: palette.white },
  money: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  figureValue: { fontSize: 20, fontWeight: 'bold', color: '#303030' },
  figureLabel: { marginTop: spacing.xs, fontSize: 14, color: '#131313' },
  moneyDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 36,
    backgroundColor: palette.border,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  platformIcon: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden' },
});
