// Home tab: the start of a hand-made order. The card shows the draft's pickup shop and
// recipient and leads to their screens; "发布订单" leads to the create-order screen. Once per
// mount the tab asks whether a newer build exists and offers the version screen.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeading } from '@/components/ScreenHeading';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkUpdate } from '@/account/version';
import { openRoute } from '@/navigation/openRoute';
import type { RouteName } from '@/navigation/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { HomeBackground } from '@/images/home/HomeBackground';
import { HomeBarLogo } from '@/images/home/HomeBarLogo';
import { HOME_CITY_BAND_HEIGHT, HomeCityBand } from '@/images/home/HomeCityBand';
import { HomeHead } from '@/images/home/HomeHead';
import { logger } from '@/platform/logger';

import { DeliveryIcon } from '../components/DeliveryIcon';
import { HomeDraftCard } from '../components/HomeDraftCard';
import { jhDeliveryType2Zh } from '../jhDeliveryTypes';

/** The recommended platforms, in the order shown: the service's own fleet, Shansong, SF. */
const RECOMMENDED_TYPES = [10, 3, 7] as const;

export function JhHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();

  /** Opens a route of the app; one not built yet says so instead of doing nothing. */
  const open = useCallback((name: RouteName) => void openRoute(navigation, name), [navigation]);

  useEffect(() => {
    // In a browser the check asks nothing: a web page is always the newest build.
    checkUpdate()
      .then(async (result) => {
        if (!result.update || !result.version || !isMounted()) return;
        const confirmed = await Dialog.show({
          content: `发现新版本：${result.version}`,
          confirmText: '前往更新',
          showCancel: true,
        });
        if (confirmed && isMounted()) open('AppVersion');
      })
      .catch((error: unknown) => {
        // A failed check shows nothing; the settings screen still shows the version.
        logger.debug('JhHome checkUpdate', errorText(error));
      });
    // Once per mount, whatever the navigation object does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="JhHome">
      <ScreenHeading title="首页" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <HomeBackground />
      </View>
      <View style={styles.cityBand} pointerEvents="none">
        <HomeCityBand />
      </View>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerBar} accessibilityRole="header" accessibilityLabel="首页">
          <HomeBarLogo />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <HomeHead />
        <HomeDraftCard onStartShop={() => open('StartShop')} onEndPoint={() => open('EndPoint')} />
        <SubmitButton
          title="发布订单"
          onPress={() => open('CreateOrder')}
          testID="home-publish"
          style={styles.publish}
        />
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Text style={styles.factLabel}>平均抵达时间</Text>
            <Text style={styles.factValue}>1小时</Text>
          </View>
          <View style={styles.factGap} />
          <View style={styles.fact}>
            <Text style={styles.factLabel}>最低优惠价格</Text>
            <Text style={styles.factValue}>5元</Text>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>推荐运力</Text>
          <View style={styles.icons}>
            {RECOMMENDED_TYPES.map((type) => (
              <View key={type} style={styles.iconCell} testID={`recommended-${type}`}>
                <DeliveryIcon type={type} size={44} />
                <Text style={styles.iconLabel} numberOfLines={1}>
                  {jhDeliveryType2Zh(type)}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  cityBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HOME_CITY_BAND_HEIGHT,
  },
  header: {},
  headerBar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  publish: { marginTop: spacing.lg, borderRadius: radius.round },
  facts: { flexDirection: 'row', marginTop: spacing.lg },
  fact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  factGap: { width: spacing.md },
  factLabel: { fontSize: fontSize.small, color: palette.textContent, marginRight: spacing.xs },
  factValue: { fontSize: fontSize.title, fontWeight: '600', color: palette.primary },
  card: {
    marginTop: spacing.lg,
    backgroundColor: palette.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  cardTitle: { fontSize: fontSize.title, fontWeight: '600', color: palette.text },
  icons: { flexDirection: 'row', marginTop: spacing.md },
  iconCell: { flex: 1, alignItems: 'center' },
  iconLabel: { marginTop: spacing.xs, fontSize: fontSize.caption, color: palette.textContent },
});
