// The order detail's data: the order from the service, then after every new answer the rider,
// the map's points and region and the cycling route of the order's phase. While the screen is
// in front it stays live: a status push for this order (or one naming no order) loads it again,
// and while a rider is on the way their position is asked for every RIDER_POLL_MS, so the pin
// and the route move by themselves. Nothing of that runs once the screen is left.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { useIsMounted } from '@/core/useIsMounted';
import { amapApi } from '@/location/amapApi';
import type { MapRegion } from '@/platform/map/types';
import { logger } from '@/platform/logger';

import { jhOrderApi } from './api';
import {
  chooseRoute,
  detailRegion,
  nextPoints,
  noPoints,
  noRoute,
  riderFromFinishAnswer,
  riderFromInfoAnswer,
  riderOnTheWay,
  routeFromPath,
  type DetailOrder,
  type DetailPoints,
  type DrawnRoute,
  type Rider,
} from './orderDetail';
import { onOrderStatusChange } from './push/statusChanges';
import { readOrderAnswer } from './readOrder';

export const RIDER_POLL_MS = 15_000;

export type DetailMapState = {
  rider: Rider | null;
  points: DetailPoints;
  region: MapRegion | null;
  route: DrawnRoute;
};

const initialMap: DetailMapState = { rider: null, points: noPoints, region: null, route: noRoute };

const idOf = (order: DetailOrder) =>
  order.order_id === undefined || order.order_id === null ? '' : String(order.order_id);

export function useOrderDetail(orderId: string) {
  const isMounted = useIsMounted();
  const [order, setOrder] = useState<DetailOrder>({});
  // The first load starts with the screen.
  const [refreshing, setRefreshing] = useState(orderId !== '');
  const [map, setMap] = useState<DetailMapState>(initialMap);
  const orderRef = useRef(order);
  const pointsRef = useRef<DetailPoints>(noPoints);
  /** Only the newest load and the newest map run write their answers. */
  const loadRun = useRef(0);
  const mapRun = useRef(0);

  /**
   * Asks for the order; only the newest request's answer is shown. A quiet reload (after a
   * push) only logs its failure: the order shown stays and the next push or pull tries again.
   */
  const fetchOrder = useCallback(
    async (run: number, quiet = false) => {
      const current = () => isMounted() && run === loadRun.current;
      try {
        const answer = await jhOrderApi.find(orderId);
        if (!current()) return;
        setRefreshing(false);
        setOrder(readOrderAnswer(answer) ?? {});
      } catch (error) {
        if (!current()) return;
        setRefreshing(false);
        // The order shown stays; pulling down tries again.
        if (quiet) logger.debug('order reload after a push failed', errorText(error));
        else void Dialog.show({ content: errorText(error) || '加载失败' });
      }
    },
    [orderId, isMounted],
  );

  /** Loads the order again, with the refresh indicator. */
  const load = useCallback(() => {
    if (!orderId) return;
    setRefreshing(true);
    void fetchOrder(++loadRun.current);
  }, [orderId, fetchOrder]);

  /** Rider, points, region and route for the order; a failure ends the run silently. */
  const refreshMap = useCallback(
    async (shown: DetailOrder) => {
      const id = idOf(shown);
      if (!id) return;
      const run = ++mapRun.current;
      const current = () => isMounted() && run === mapRun.current;

      let lookup: { ok: true; rider: Rider | null } | { ok: false };
      try {
        const rider =
          Number(shown.status) === 7
            ? riderFromFinishAnswer(await jhOrderApi.finishRiderInfo(id))
            : riderFromInfoAnswer(await jhOrderApi.riderInfo({ order_id: id }));
        lookup = { ok: true, rider };
      } catch (error) {
        logger.debug('rider lookup failed', errorText(error));
        lookup = { ok: false };
      }
      if (!current()) return;
      const points = nextPoints(pointsRef.current, shown, lookup);
      pointsRef.current = points;
      const ends = chooseRoute(shown.status, points);
      setMap((last) => ({
        rider: lookup.ok ? lookup.rider : null,
        points,
        region: detailRegion(points),
        // The last line stays while the new one is asked for, so it does not flicker.
        route: ends ? last.route : noRoute,
      }));
      if (!ends) return;
      let route: DrawnRoute = noRoute;
      try {
        route = routeFromPath(
          await amapApi.bicyclingRoute({ origin: ends.origin, destination: ends.destination }),
        );
      } catch (error) {
        logger.debug('route lookup failed', errorText(error));
      }
      if (current()) setMap((last) => ({ ...last, route }));
    },
    [isMounted],
  );

  useEffect(() => {
    // Another order's pins are not this one's.
    pointsRef.current = noPoints;
    if (orderId) void fetchOrder(++loadRun.current);
  }, [orderId, fetchOrder]);

  useEffect(() => {
    orderRef.current = order;
    void refreshMap(order);
  }, [order, refreshMap]);

  const status = order.status;
  useFocusEffect(
    useCallback(() => {
      const stopListening = onOrderStatusChange((change) => {
        if (orderId && (!change.orderId || change.orderId === orderId)) {
          void fetchOrder(++loadRun.current, true);
        }
      });
      const poll = riderOnTheWay(status)
        ? setInterval(() => void refreshMap(orderRef.current), RIDER_POLL_MS)
        : null;
      return () => {
        stopListening();
        if (poll !== null) clearInterval(poll);
      };
    }, [orderId, status, fetchOrder, refreshMap]),
  );

  return { order, refreshing, map, load };
}
