// Create order: the draft's shop and recipient on a map with the cycling route between them,
// the goods, an optional reservation time and a remark; "下单" checks the draft, creates the
// order and replaces this screen by the dispatch screen for it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { RoundBackButton } from '@/components/RoundBackButton';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { appStore, useSliceField } from '@/core/store';
import { useIsMounted } from '@/core/useIsMounted';
import { isUnknownOutcome } from '@/core/writeOnce';
import { amapApi } from '@/location/amapApi';
import { jhOrderApi } from '@/orders/api';
import { jhOrderListActions } from '@/orders/jhOrderListActions';
import { logger } from '@/platform/logger';

import { EndPointRow } from '../components/EndPointRow';
import { GoodsSheet, type Goods } from '../components/GoodsSheet';
import { RemarkSheet } from '../components/RemarkSheet';
import { RouteMap } from '../components/RouteMap';
import { StartShopRow } from '../components/StartShopRow';
import { TimeSheet } from '../components/TimeSheet';
import { ValueRow } from '../components/ValueRow';
import {
  DISTANCE_NOTE,
  createOrderBody,
  createOrderError,
  distanceLine,
  emptyRouteMap,
  planRouteMap,
  routeMapFromPath,
  type RouteMapState,
} from '../createOrder';
import { createOrderActions } from '../createOrderActions';
import { merchantIdOf, recentRecipients, recipientOfDraft } from '../recentRecipients';
import { DEFAULT_GOODS_TYPE, DEFAULT_WEIGHT_KG, goodsTypeToZh } from '../goodsTypes';
import { NOW_LABEL } from '../reserveTime';

type Props = NativeStackScreenProps<RootStackParamList, 'CreateOrder'>;

/**
 * The map is absolute at the top and takes no room in the layout, so the scroll area's top margin
 * decides where the cards begin: 300 - 24 = 276, which lets them cover the map's last 24 units.
 * Change the height here and both follow.
 */
export const MAP_HEIGHT = 300;
/** How far the cards reach up over the map's lower edge. */
const MAP_OVERLAP = 24;
/** The first route map waits this long after the screen opens. */
export const FIRST_MAP_DELAY_MS = 500;
/** The wait between a created order and the dispatch screen. */
export const OPEN_SEND_DELAY_MS = 200;

/**
 * One value for all three sheets, so opening one closes another; null means none is open.
 */
type Sheet = 'goods' | 'time' | 'remark' | null;

/** The browser's drawn map keeps its scale bar in the top-left corner; the button sits below it. */
const BACK_CLEARANCE = Platform.OS === 'web' ? 28 : 0;

/**
 * State lives in two places. Shop and recipient come from the shared store, where other screens
 * can change them while this one stays mounted; goods, time and remark are local and go when the
 * screen unmounts. A change of either location replans the route, and "下单" joins both halves into
 * one request.
 */
export function CreateOrder({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  // Without a chosen shop this is the empty text. Both locations are plain strings, so the route
  // effect reruns on a changed value and not on a new shop object with the same location.
  const shopLocation = useSliceField('createOrder', 'start_shop')?.shop_location ?? '';
  const endLocation = useSliceField('createOrder', 'end_location');

  // The map and the distance line both read this one state, so the line shown belongs to the route
  // drawn.
  const [map, setMap] = useState<RouteMapState>(emptyRouteMap);
  const [mapReady, setMapReady] = useState(false);
  const [goods, setGoods] = useState<Goods>({
    goodsType: DEFAULT_GOODS_TYPE,
    weight: DEFAULT_WEIGHT_KG,
  });
  // The empty text means "at once": the row then shows "立即".
  const [reserveTime, setReserveTime] = useState('');
  const [remark, setRemark] = useState('');
  // Only what the button shows. The guard against a second order is the `creating` ref, which
  // outlasts this flag after a success.
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The starting value never reaches the sheet: the time row sets a new clock in the same press
  // that opens it.
  const [timeSheetOpenedAt, setTimeSheetOpenedAt] = useState(() => new Date());
  /** The newest route request; an older answer is dropped. */
  const routeTicket = useRef(0);
  /** Set from "下单" until the request fails or the dispatch screen takes over. */
  const creating = useRef(false);
  // Holds a timer only during the wait before the dispatch screen, so that unmounting can cancel
  // it.
  const openSendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setMapReady(true), FIRST_MAP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Read at unmount, not at mount, so it finds a timer started long after this effect ran.
      // Without it, leaving within the 200 ms would still replace a route from a screen that is
      // gone.
      if (openSendTimer.current) clearTimeout(openSendTimer.current);
    };
  }, []);

  useEffect(() => {
    // Location changes during the first wait ask for nothing; when the wait ends, the effect runs
    // once with the latest pair.
    if (!mapReady) return;
    // Taken for plans that need no request too, so they also outdate a pending route. If request 1
    // is still out when the recipient changes, the new run holds ticket 2, and answer 1 fails the
    // comparison (1 against 2) whenever it arrives.
    const ticket = ++routeTicket.current;
    const plan = planRouteMap(shopLocation, endLocation);
    // A plan is either a finished state or a request to make; wrapping the first in a promise
    // sends both through the same mounted and ticket checks.
    const next: Promise<RouteMapState> =
      'state' in plan
        ? Promise.resolve(plan.state)
        : amapApi
            .bicyclingRoute(plan.request)
            .then((path) => routeMapFromPath(shopLocation, endLocation, path));
    next.then(
      (state) => {
        if (isMounted() && ticket === routeTicket.current) setMap(state);
      },
      // The map and the distance keep what they showed.
      (error: unknown) => logger.warn('CreateOrder bicyclingRoute', errorText(error)),
    );
  }, [mapReady, shopLocation, endLocation, isMounted]);

  const closeSheet = useCallback(() => setSheet(null), []);

  const onCreate = () => {
    // A ref changes at once, while `busy` is seen only after the next render; two quick presses
    // could both find `busy` false.
    if (creating.current) return;
    // Read at the press, not from a render. This one reading serves the check, the request body
    // and the remembered recipient.
    const draft = appStore.getState().createOrder;
    const extras = { weight: goods.weight, goodsType: goods.goodsType, remark, reserveTime };
    const problem = createOrderError(draft, extras);
    // Nothing is locked yet, so the merchant can correct the draft and press again.
    if (problem) {
      Toast.show(problem);
      return;
    }
    creating.current = true;
    setBusy(true);
    jhOrderApi.create(createOrderBody(draft, extras)).then(
      (answer) => {
        // The service has the order: its recipient joins the merchant's recent ones, and the
        // next order starts from the same shop with a new recipient.
        recentRecipients
          .remember(merchantIdOf(appStore.getState().user.user_id), recipientOfDraft(draft))
          .catch((error: unknown) =>
            logger.warn('CreateOrder remember recipient', errorText(error)),
          );
        // Runs after the recipient was taken from `draft`, and before the mounted check, so the
        // draft is reset even when the merchant has left the screen.
        createOrderActions.setEndPointInfo({ name: '', phone: '', address: '', location: '' });
        if (!isMounted()) return;
        // `creating` stays set here: during the 200 ms wait the button is no longer busy, but a
        // press still creates nothing.
        setBusy(false);
        openSendTimer.current = setTimeout(() => {
          openSendTimer.current = null;
          // Replaces this screen, so going back from dispatch does not return to the form. A
          // numeric id 123 travels as "123", a missing one as the empty text.
          navigation.replace('JhOrderSend', {
            distance: answer?.distance,
            order_id: String(answer?.order_id ?? ''),
          });
        }, OPEN_SEND_DELAY_MS);
      },
      (error: unknown) => {
        // Released first, whatever the error, so that "下单" works again.
        creating.current = false;
        if (isUnknownOutcome(error)) {
          // The order may exist: the order tab's list and counts show it. "下单" again with the
          // same draft repeats the same action, which the service answers with the first order.
          jhOrderListActions
            .getList()
            .catch((reason: unknown) => logger.debug('CreateOrder reload', errorText(reason)));
        }
        // The list reload above runs even after leaving; the dialog does not, as it would open
        // over another screen.
        if (!isMounted()) {
          logger.warn('CreateOrder create after leaving', errorText(error));
          return;
        }
        setBusy(false);
        void Dialog.show({ content: errorText(error) || '发布失败' });
      },
    );
  };

  return (
    <View style={styles.screen} testID="CreateOrder">
      {/* Edge to edge: the status bar is transparent over the map. */}
      <StatusBar style="dark" />
      <RouteMap state={map} style={styles.map} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <StartShopRow onPress={() => openRoute(navigation, 'StartShop')} />
          <View style={styles.inset}>
            <Divider />
          </View>
          <EndPointRow onPress={() => openRoute(navigation, 'EndPoint')} />
        </View>
        <View style={styles.card}>
          <ValueRow
            title="物品信息"
            value={`${goodsTypeToZh(goods.goodsType)}/${goods.weight}KG`}
            onPress={() => setSheet('goods')}
            testID="row-goods"
          />
          <Divider />
          <ValueRow
            title="预定时间"
            value={reserveTime || NOW_LABEL}
            onPress={() => {
              // A fresh clock for each opening: a sheet opened at 14:05 and again at 14:35 is
              // handed 14:35 the second time.
              setTimeSheetOpenedAt(new Date());
              setSheet('time');
            }}
            testID="row-time"
          />
          <Divider />
          <ValueRow
            title="备注"
            value={remark || '未填写'}
            onPress={() => setSheet('remark')}
            testID="row-remark"
          />
        </View>
      </ScrollView>
      <Divider />
      <View style={[styles.bottomBar, { paddingBottom: spacing.sm + insets.bottom }]}>
        <View style={styles.distance}>
          <Text style={styles.distanceLine} testID="distance-line">
            {distanceLine(map.distance)}
          </Text>
          <Text style={styles.distanceNote}>{DISTANCE_NOTE}</Text>
        </View>
        <SubmitButton
          title="下单"
          busy={busy}
          onPress={onCreate}
          testID="create-order-submit"
          style={styles.submit}
        />
      </View>
      <RoundBackButton
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + spacing.sm + BACK_CLEARANCE }]}
      />
      <GoodsSheet visible={sheet === 'goods'} onClose={closeSheet} onConfirm={setGoods} />
      <TimeSheet
        openedAt={sheet === 'time' ? timeSheetOpenedAt : null}
        onClose={closeSheet}
        onConfirm={setReserveTime}
      />
      <RemarkSheet
        visible={sheet === 'remark'}
        value={remark}
        onChangeText={setRemark}
        onClose={closeSheet}
      />
    </View>
  );
}

/**
 * The scroll area takes the free height (`flex: 1`), which keeps the bottom bar at the lower edge
 * while the cards scroll. The back button is absolute and rendered after the scroll area, so it
 * stays above the map and the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  map: { position: 'absolute', top: 0, left: 0, right: 0, height: MAP_HEIGHT },
  scroll: { flex: 1, marginTop: MAP_HEIGHT - MAP_OVERLAP },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  card: {
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  inset: { paddingHorizontal: spacing.lg },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: palette.white,
  },
  distance: { flex: 1, marginRight: spacing.md },
  distanceLine: { fontSize: fontSize.title, fontWeight: '600', color: palette.text },
  distanceNote: { marginTop: 2, fontSize: fontSize.caption, color: palette.textContent },
  submit: { marginTop: 0, minWidth: 120, paddingHorizontal: spacing.xl },
  back: { position: 'absolute', left: spacing.md },
});
