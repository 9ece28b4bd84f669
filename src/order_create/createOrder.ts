// The create-order screen's rules: the map's positions and region, the distance line, the
// checks before "下单" in their order, and the record sent to create the order.
import type { CreateOrderState } from '@/core/store';
import type { BicyclingPath } from '@/location/types';
import { routeFromPath } from '@/orders/orderDetail';
import type { MapCoordinate, MapRegion } from '@/platform/map/types';

import { reserveDateText } from './reserveTime';

/**
 * A position from a coordinate text "longitude,latitude": both parts numbers above 0, else
 * none (an empty, malformed, zero or negative position is not drawn).
 */
export function positionFromText(text: unknown): MapCoordinate | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [longitude, latitude] = parts.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return longitude > 0 && latitude > 0 ? { longitude, latitude } : null;
}

/** The span around a single known position, in degrees. */
export const SINGLE_POINT_SPAN = 0.02;

/** Both positions: their midpoint, spans twice their differences. */
export function regionBetween(a: MapCoordinate, b: MapCoordinate): MapRegion {
  return {
    longitude: (a.longitude + b.longitude) / 2,
    latitude: (a.latitude + b.latitude) / 2,
    longitudeDelta: 2 * Math.abs(a.longitude - b.longitude),
    latitudeDelta: 2 * Math.abs(a.latitude - b.latitude),
  };
}

export function regionAround(point: MapCoordinate): MapRegion {
  return { ...point, longitudeDelta: SINGLE_POINT_SPAN, latitudeDelta: SINGLE_POINT_SPAN };
}

/** What the map draws: its pins, its route line, its region, and the route's metres. */
export type RouteMapState = {
  sender: MapCoordinate | null;
  receiver: MapCoordinate | null;
  route: MapCoordinate[];
  region: MapRegion | null;
  distance: number;
};

export const emptyRouteMap: RouteMapState = Object.freeze({
  sender: null,
  receiver: null,
  route: [],
  region: null,
  distance: 0,
});

/**
 * What the map needs for the two location texts: with both positions a route request
 * (origin and destination as given), else the state to show at once (one position: centred on
 * it; neither: the default view).
 */
export function planRouteMap(
  shopLocation: unknown,
  endLocation: unknown,
): { request: { origin: string; destination: string } } | { state: RouteMapState } {
  const sender = positionFromText(shopLocation);
  const receiver = positionFromText(endLocation);
  if (sender && receiver) {
    return { request: { origin: String(shopLocation), destination: String(endLocation) } };
  }
  const only = sender ?? receiver;
  return {
    state: { ...emptyRouteMap, sender, receiver, region: only ? regionAround(only) : null },
  };
}

/** The map once the route between both positions has arrived: every step's points in order. */
export function routeMapFromPath(
  shopLocation: string,
  endLocation: string,
  path: BicyclingPath,
): RouteMapState {
  const sender = positionFromText(shopLocation);
  const receiver = positionFromText(endLocation);
  const { distance, points } = routeFromPath(path);
  return {
    sender,
    receiver,
    route: points,
    region: sender && receiver ? regionBetween(sender, receiver) : null,
    distance: distance > 0 ? distance : 0,
  };
}

/** "预估距离：" with the route's length: none for 0, metres up to 1000, km above. */
export function distanceLine(metres: number): string {
  if (!Number.isFinite(metres) || metres <= 0) return '预估距离：暂无';
  if (metres > 1000) return `预估距离：${Math.round(metres / 100) / 10} km`;
  return `预估距离：${metres} m`;
}

export const DISTANCE_NOTE = '路线和距离仅供参考';

/** The values of the screen itself that go into the order. */
export type OrderExtras = {
  weight: number;
  goodsType: number;
  remark: string;
  /** "YYYY-MM-DD HH:mm", or the empty text for at once. */
  reserveTime: string;
};

type Draft = Pick<
  CreateOrderState,
  'start_shop' | 'end_name' | 'end_phone' | 'end_address' | 'end_location' | 'extension_no'
>;

/** The first failing check before creating, or the empty text when the order may be sent. */
export function createOrderError(draft: Draft, { weight, goodsType }: OrderExtras): string {
  if (!draft.start_shop) return '请完善取件地址';
  if (!draft.end_address || !draft.end_location) return '请完善收件地址';
  if (!draft.end_name || !draft.end_phone) return '请完善收件的联系人信息';
  if (!weight || !goodsType) return '请完善物品信息';
  return '';
}

export const ORDERS_FROM_APP = 30;
export const ORDERS_SOURCE_APP = 'APP';

/**
 * The create request's record. The chosen reservation time goes with it as `reserve_date`
 * ("YYYY-MM-DD HH:mm:00", the empty text for at once), so a booked order is not sent at once.
 */
export function createOrderBody(draft: Draft, extras: OrderExtras) {
  return {
    shop_id: draft.start_shop?.shop_id ?? '',
    receipt_name: draft.end_name,
    receipt_phone: draft.end_phone,
    end_address: draft.end_address,
    end_location: draft.end_location,
    weight: extras.weight,
    goods_type: extras.goodsType,
    orders_from_type: ORDERS_FROM_APP,
    orders_source: ORDERS_SOURCE_APP,
    extension_no: draft.extension_no,
    remark: extras.remark,
    reserve_date: reserveDateText(extras.reserveTime),
  };
}
