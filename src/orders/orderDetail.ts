// What the order detail shows, as plain functions of the order, the rider and the route: the
// rider from either lookup, the map's points, region and route, and the texts of the cards.
import type { MapCoordinate, MapRegion } from '@/platform/map/types';
import { asText } from '@/core/answerShape';
import { parseTime } from '@/core/utils';
import type { BicyclingPath } from '@/location/types';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { jhOrderStatus2Zh } from './jhOrderStatus';
import type { Order } from './types';

/** A detail answer as the screen holds it: empty before the first answer. */
export type DetailOrder = Partial<Order>;

export type Rider = { name: string; phone: string; location: string };

/** Statuses 4 to 6: a rider has accepted and has not delivered yet. */
export function riderOnTheWay(status: unknown): boolean {
  const code = Number(status);
  return code === 4 || code === 5 || code === 6;
}

/** The rider of a delivered order, from `finishRiderInfo`: only with both a name and a phone. */
export function riderFromFinishAnswer(answer: unknown): Rider | null {
  if (!answer || typeof answer !== 'object') return null;
  const { rider_name, rider_phone } = answer as Record<string, unknown>;
  const name = asText(rider_name);
  const phone = asText(rider_phone);
  return name && phone ? { name, phone, location: '' } : null;
}

/**
 * The rider from `riderInfo` ([name, phone, location]). An empty answer, or one with neither a
 * name nor a phone (the service's answer before anyone has accepted), is no rider.
 */
export function riderFromInfoAnswer(answer: unknown): Rider | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  // A short list has no phone or position: those read as the empty text.
  const [name = '', phone = '', location = ''] = answer.map((value) => asText(value));
  if (!name && !phone) return null;
  return { name, phone, location };
}

/** A point from "longitude,latitude": exactly two numbers. */
export function pointFromText(text: unknown): MapCoordinate | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [longitude, latitude] = parts.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

/** The rider's point: as any point, and neither part 0 (the service's "0,0" for not known). */
export function riderPointFromText(text: unknown): MapCoordinate | null {
  const point = pointFromText(text);
  return point && point.longitude !== 0 && point.latitude !== 0 ? point : null;
}

export type DetailPoints = {
  sender: MapCoordinate | null;
  receiver: MapCoordinate | null;
  rider: MapCoordinate | null;
};

export const noPoints: DetailPoints = Object.freeze({ sender: null, receiver: null, rider: null });

/**
 * The map's points after a rider lookup. The shop and the recipient keep their last point when
 * the order's text gives none. The rider's point follows the lookup's answer (none when the
 * rider has no usable position, as after delivery); only a failed lookup keeps the last one.
 */
export function nextPoints(
  previous: DetailPoints,
  order: DetailOrder,
  lookup: { ok: true; rider: Rider | null } | { ok: false },
): DetailPoints {
  return {
    sender: pointFromText(order.shop_location) ?? previous.sender,
    receiver: pointFromText(order.user_location) ?? previous.receiver,
    rider: lookup.ok ? riderPointFromText(lookup.rider?.location) : previous.rider,
  };
}

/** The smallest latitude span the map shows. */
export const MIN_SPAN = 0.002;

/**
 * The region around the known points: their mean as the centre, twice their extent as the
 * spans, the latitude span at least MIN_SPAN, and both spans the larger of the two. None for
 * fewer than two points.
 */
export function detailRegion(points: DetailPoints): MapRegion | null {
  const known = [points.sender, points.receiver, points.rider].filter(
    (point): point is MapCoordinate => point !== null,
  );
  if (known.length < 2) return null;
  const longitudes = known.map((p) => p.longitude);
  const latitudes = known.map((p) => p.latitude);
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const latitudeSpan = Math.max(MIN_SPAN, 2 * (Math.max(...latitudes) - Math.min(...latitudes)));
  const longitudeSpan = 2 * (Math.max(...longitudes) - Math.min(...longitudes));
  const span = Math.max(latitudeSpan, longitudeSpan);
  return {
    longitude: mean(longitudes),
    latitude: mean(latitudes),
    longitudeDelta: span,
    latitudeDelta: span,
  };
}

/** The view while no region is known: around the one point there is, if any. */
export function defaultDetailRegion(points: DetailPoints): MapRegion | null {
  const only = [points.sender, points.receiver, points.rider].find((point) => point !== null);
  return only ? { ...only, longitudeDelta: 0.02, latitudeDelta: 0.02 } : null;
}

const pointText = (point: MapCoordinate) => `${point.longitude},${point.latitude}`;

export type RouteLeg = 'riderToShop' | 'riderToRecipient' | 'shopToRecipient';

export type RouteEnds = { leg: RouteLeg; origin: string; destination: string };

/** Which way the route runs in the order's phase; none without both of its ends. */
export function chooseRoute(status: unknown, points: DetailPoints): RouteEnds | null {
  const code = Number(status);
  const { sender, receiver, rider } = points;
  if (sender && rider && (code === 3 || code === 4)) {
    return { leg: 'riderToShop', origin: pointText(rider), destination: pointText(sender) };
  }
  if (receiver && rider && (code === 5 || code === 6)) {
    return { leg: 'riderToRecipient', origin: pointText(rider), destination: pointText(receiver) };
  }
  if (sender && receiver) {
    return { leg: 'shopToRecipient', origin: pointText(sender), destination: pointText(receiver) };
  }
  return null;
}

export type DrawnRoute = { distance: number; points: MapCoordinate[] };

export const noRoute: DrawnRoute = Object.freeze({ distance: 0, points: [] });

/** The route's metres and its points, every step's polyline in order; malformed pairs dropped. */
export function routeFromPath(path: Partial<BicyclingPath> | null | undefined): DrawnRoute {
  if (!path) return noRoute;
  const distance = Number(path.distance);
  const points: MapCoordinate[] = [];
  for (const step of Array.isArray(path.steps) ? path.steps : []) {
    const polyline = typeof step?.polyline === 'string' ? step.polyline : '';
    for (const pair of polyline.split(';')) {
      const point = pointFromText(pair);
      if (point) points.push(point);
    }
  }
  return { distance: Number.isFinite(distance) ? distance : 0, points };
}

export const ROUTE_TO_SHOP_COLOUR = '#FE9900';
export const ROUTE_TO_RECIPIENT_COLOUR = '#18BE6A';
export const ROUTE_COLOUR = '#5676E5';

/** Orange while the rider heads for the shop, green while they deliver, else the primary blue. */
export function routeColour(status: unknown): string {
  const code = Number(status);
  if (code === 3 || code === 4) return ROUTE_TO_SHOP_COLOUR;
  if (code === 5 || code === 6) return ROUTE_TO_RECIPIENT_COLOUR;
  return ROUTE_COLOUR;
}

/** A number without trailing zeros (1.0 → "1"). */
const plain = (value: number) => String(Number(value.toFixed(6)));

/** The route label on the map: above 1000 m in km to the nearest tenth, else in metres. */
export function routeLabelText(metres: number): string {
  if (metres > 1000) return `${plain(Math.round(metres / 100) / 10)} km`;
  return `${plain(metres)} m`;
}

export const NO_INFO = '暂无信息';

/** The delivery distance: up to the next 100 m, in km; none for 0 or less. */
export function deliveryDistanceText(distance: unknown): string {
  const metres = Number(distance);
  if (!Number.isFinite(metres) || metres <= 0) return NO_INFO;
  return `${plain(Math.ceil(metres / 100) / 10)} km`;
}

/** A flag as the service sends it: absent, empty, 0 and "0" mean no. */
const isSet = (flag: unknown) =>
  flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0';

export function paymentStateText(order: Pick<DetailOrder, 'paid' | 'refund'>): string {
  if (isSet(order.refund)) return '已退款';
  if (isSet(order.paid)) return '已支付';
  return '未支付';
}

/** An amount in yuan as a number without trailing zeros ("8.50" → "8.5"); "0" when unreadable. */
export function amountText(value: unknown): string {
  const amount = Number(value);
  if (value === null || value === '' || !Number.isFinite(amount)) return '0';
  return String(Math.round(amount * 100) / 100);
}

/** A platform's line under "接单平台": its fee and its tips. */
export function receivingFeeText(record: Record<string, unknown>): string {
  return `${amountText(record.real_fee)}元（小费${amountText(record.tips)}元）`;
}

const hasExtension = (ext: unknown) => isSet(ext) && String(ext).trim() !== '';

/** The recipient's line and the address that dials them, with the extension when there is one. */
export function recipientContact(
  order: Pick<DetailOrder, 'user_name' | 'user_phone' | 'user_phone_ext_number'>,
): { text: string; dial: string } {
  const phone = asText(order.user_phone);
  const ext = order.user_phone_ext_number;
  const withExt = hasExtension(ext);
  return {
    text: `${asText(order.user_name)}  ${phone}${withExt ? `_${ext}` : ''}`,
    dial: `tel:${phone}${withExt ? `,${ext}` : ''}`,
  };
}

const aboveZero = (value: unknown) => {
  const amount = Number(value);
  return value !== '' && value !== null && Number.isFinite(amount) && amount > 0;
};

export function deliveryFeeText(
  order: Pick<DetailOrder, 'receipt_delivery_fee' | 'max_fee'>,
): string {
  if (aboveZero(order.receipt_delivery_fee)) return `${order.receipt_delivery_fee}元`;
  if (aboveZero(order.max_fee)) return `最高${order.max_fee}元`;
  return NO_INFO;
}

export function deliveryPlatformText(
  order: Pick<DetailOrder, 'receipt_delivery_type' | 'wait_receiving'>,
): string {
  if (isSet(order.receipt_delivery_type)) return jhDeliveryType2Zh(order.receipt_delivery_type);
  // An order not yet published waits on no platform: it is still to be published.
  if (Array.isArray(order.wait_receiving) && order.wait_receiving.length > 0) {
    return `等待接单，共${order.wait_receiving.length}个平台`;
  }
  if (Array.isArray(order.wait_receiving)) return '待发布';
  return NO_INFO;
}

/** "预约时间：MM-DD HH:mm" for a reservation order; null for an immediate one. */
export function reservationText(order: Pick<DetailOrder, 'reserve_date'>): string | null {
  const date = asText(order.reserve_date);
  if (!date || date === '0') return null;
  return `预约时间：${parseTime(date, '{m}-{d} {h}:{i}') ?? date}`;
}

/** The status on the right of the status card: nothing for 0 or none. */
export function statusCaption(status: unknown): string {
  const code = Number(status);
  return status === undefined || status === null || !code ? '' : jhOrderStatus2Zh(code);
}

export const NO_DATE = '时间未记录';

/** One entry of the status history: its label (and note), and its time. */
export function historyEntryText(entry: { status?: unknown; desc?: unknown; date?: unknown }): {
  title: string;
  date: string;
} {
  const code = entry.status === undefined || entry.status === null ? 1 : Number(entry.status);
  const desc = asText(entry.desc);
  return {
    title: jhOrderStatus2Zh(code) + (desc ? `（${desc}）` : ''),
    date: asText(entry.date) || NO_DATE,
  };
}
