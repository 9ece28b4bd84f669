// Places as the location services and the map web service hand them around: positions,
// coordinate texts ("lng,lat") and the answer records the app reads.
import type { AddressRecord } from '../core/store';

/** A position in decimal degrees (GCJ-02, the map service's system). */
export type Position = { longitude: number; latitude: number };

/** Status members of every map web-service answer: `status` "1" is success. */
export type AmapStatus = { status: string; info: string; infocode?: string };

/** One keyword tip. `location` is a coordinate text, empty for a tip without a position. */
export type InputTip = {
  name: string;
  district: string;
  address: string;
  location: string;
  id?: string;
  adcode?: string;
  [member: string]: unknown;
};

export type InputTipsAnswer = AmapStatus & {
  count?: string;
  tips: InputTip[];
  [member: string]: unknown;
};

/** One forward-geocoding result; `location` is a coordinate text. */
export type Geocode = {
  location: string;
  formatted_address?: string;
  province?: string;
  city?: string;
  district?: string;
  adcode?: string;
  [member: string]: unknown;
};

/** Where the public IP address of the request lies; `city` and `adcode` are empty when unknown. */
export type IpInfo = AmapStatus & {
  province: string;
  city: string;
  adcode: string;
  rectangle?: string;
  [member: string]: unknown;
};

/** An address record built by reverse geocoding: the nine members, the rest passed through. */
export type RegeocodeRecord = AddressRecord & {
  longitude: number;
  latitude: number;
  [member: string]: unknown;
};

/** One step of a cycling route; `polyline` is coordinate texts joined by ";". */
export type BicyclingStep = { polyline: string; instruction?: string; [member: string]: unknown };

/** One cycling route: `distance` in metres (as the service writes it, decimal text). */
export type BicyclingPath = {
  distance: string;
  duration?: string;
  steps: BicyclingStep[];
  [member: string]: unknown;
};

/**
 * Rounds to the nearest millionth. The scaled value is read at 15 significant digits first, so
 * binary noise (120.1234565 * 1e6 = 120123456.49999999) does not turn a half down.
 */
export function round6(n: number): number {
  if (!Number.isFinite(n)) return n;
  const scaled = Number((Math.abs(n) * 1e6).toPrecision(15));
  const rounded = Math.round(scaled) / 1e6;
  return n < 0 ? -rounded : rounded;
}

/** "lng,lat" without spaces. */
export function toCoordinateText(p: Position): string {
  return `${p.longitude},${p.latitude}`;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** The position in a coordinate text; null unless it is exactly two in-range decimal numbers. */
export function parseCoordinateText(text: unknown): Position | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((part) => part.trim());
  if (!DECIMAL.test(lng) || !DECIMAL.test(lat)) return null;
  const longitude = Number(lng);
  const latitude = Number(lat);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}
