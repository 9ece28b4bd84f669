// The answers of the map web-service double, as pure functions of the query members.
// Shapes follow the AMap web service (v3 tips, geocoding, IP, regeo; v5 cycling) in the
// members the app relies on.

import {
  areaFilter,
  cityNamed,
  defaultCity,
  districtText,
  entries,
  nearestEntry,
  placeAddress,
  type City,
  type GazetteerEntry,
} from './gazetteer';
import {
  bearingDegrees,
  directionWord,
  distanceMetres,
  formatCoordinate,
  parseCoordinate,
  round6,
  type LngLat,
} from './geo';

export type Query = Record<string, string | undefined>;
type Answer = Record<string, unknown>;

const OK = { status: '1', info: 'OK', infocode: '10000' } as const;

export const mapErrors = {
  invalidKey: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
  serviceNotAvailable: { status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10002' },
  invalidParams: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' },
  missingParams: { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' },
  overDirectionRange: { status: '0', info: 'OVER_DIRECTION_RANGE', infocode: '20803' },
} as const;

/** Longest cycling route the double plans (straight-line metres). */
export const MAX_ROUTE_METRES = 100_000;
const CYCLING_METRES_PER_SECOND = 4;
const MAX_TIPS = 10;

const present = (v: string | undefined): v is string => typeof v === 'string' && v.trim() !== '';
const normalize = (s: string) => s.replace(/\s+/g, '').toLowerCase();

function haystack(e: GazetteerEntry): string {
  return normalize(
    [e.name, ...(e.aliases ?? []), placeAddress(e), e.township, districtText(e), e.city.name].join(
      '|',
    ),
  );
}

/** 0 best … 4 worst; null when the keywords do not match the place. */
function matchRank(e: GazetteerEntry, keywords: string): number | null {
  const k = normalize(keywords);
  const names = [e.name, ...(e.aliases ?? [])].map(normalize);
  if (names.includes(k)) return 0;
  if (names.some((n) => n.startsWith(k))) return 1;
  if (names.some((n) => n.includes(k))) return 2;
  if (names.some((n) => k.includes(n))) return 3; // "杭州东站东广场" finds 杭州东站
  const hay = haystack(e);
  const tokens = keywords.split(/\s+/).map(normalize).filter(Boolean);
  if (tokens.length > 0 && tokens.every((t) => hay.includes(t))) return 4;
  return null;
}

export function inputTips(q: Query): Answer {
  if (!present(q.keywords)) return mapErrors.missingParams;
  const keywords = q.keywords;
  const inArea = present(q.city) ? areaFilter(q.city) : null;
  const cityLimit = q.citylimit === 'true' && present(q.city);

  const ranked = entries
    .map((e, index) => ({ e, index, rank: matchRank(e, keywords) }))
    .filter((r): r is { e: GazetteerEntry; index: number; rank: number } => r.rank !== null)
    .filter((r) => !cityLimit || (inArea !== null && inArea(r.e)))
    .sort((a, b) => {
      const areaA = inArea?.(a.e) ? 0 : 1;
      const areaB = inArea?.(b.e) ? 0 : 1;
      return areaA - areaB || a.rank - b.rank || a.index - b.index;
    })
    .slice(0, MAX_TIPS);

  const tips = ranked.map(({ e }) => ({
    id: e.id,
    name: e.name,
    district: districtText(e),
    adcode: e.adcode,
    location: formatCoordinate(e),
    address: placeAddress(e),
    typecode: e.typecode,
    city: [],
  }));
  return { ...OK, count: String(tips.length), tips };
}

function cityGeocode(city: City): Answer {
  return {
    formatted_address: city.municipality ? city.name : city.province + city.name,
    country: '中国',
    province: city.province,
    city: city.name,
    citycode: city.citycode,
    district: [],
    township: [],
    street: [],
    number: [],
    adcode: city.adcode,
    location: formatCoordinate(city.center),
    level: '市',
  };
}

function placeGeocode(e: GazetteerEntry): Answer {
  return {
    formatted_address: districtText(e) + placeAddress(e) + e.name,
    country: '中国',
    province: e.city.province,
    city: e.city.name,
    citycode: e.city.citycode,
    district: e.district,
    township: [],
    street: e.street,
    number: e.number || [],
    adcode: e.adcode,
    location: formatCoordinate(e),
    level: '兴趣点',
  };
}

/** 0 to 3: whether an address also names the place's district (2) and city (1). */
function areaHint(e: GazetteerEntry, address: string): number {
  const city = [e.city.name, e.city.shortName].some((n) => address.includes(n)) ? 1 : 0;
  return (address.includes(e.district) ? 2 : 0) + city;
}

export function geocode(q: Query): Answer {
  if (!present(q.address)) return mapErrors.missingParams;
  const address = normalize(q.address);
  const inArea = present(q.city) ? areaFilter(q.city) : null;
  const cityRestricted = present(q.city) && inArea !== null;

  const city = cityNamed(address);
  if (city) {
    return { ...OK, count: '1', geocodes: [cityGeocode(city)] };
  }

  const candidates = entries.filter((e) => !cityRestricted || inArea!(e));
  let best: GazetteerEntry | null = null;
  let bestScore = 0;
  for (const e of candidates) {
    const names = [e.name, ...(e.aliases ?? [])].map(normalize);
    const street = normalize(placeAddress(e));
    let score = 0;
    for (const n of names)
      if (address.includes(n) || n.includes(address)) score = Math.max(score, 100 + n.length);
    // A street with its house number is as good as a name: "颐和园路5号" is 北京大学, not 颐和园.
    if (e.number && address.includes(street)) score = Math.max(score, 100 + street.length);
    // Names and streets repeat across cities (人民公园, 中山路): among equal matches the place
    // whose district or city the address names wins (the hint never outweighs a longer match).
    if (score > 0) score += areaHint(e, address) / 4;
    if (score > bestScore) {
      best = e;
      bestScore = score;
    }
  }
  return best
    ? { ...OK, count: '1', geocodes: [placeGeocode(best)] }
    : { ...OK, count: '0', geocodes: [] };
}

export function ipLocation(): Answer {
  const c = defaultCity;
  return { ...OK, province: c.province, city: c.name, adcode: c.adcode, rectangle: c.rectangle };
}

export function regeo(q: Query): Answer {
  if (!present(q.location)) return mapErrors.missingParams;
  const p = parseCoordinate(q.location);
  if (!p) return mapErrors.invalidParams;
  const { entry: e, metres } = nearestEntry(p);
  const c = e.city;
  return {
    ...OK,
    regeocode: {
      formatted_address: districtText(e) + e.township + e.name,
      addressComponent: {
        country: '中国',
        province: c.province,
        city: c.municipality ? [] : c.name,
        citycode: c.citycode,
        district: e.district,
        adcode: e.adcode,
        township: e.township,
        towncode: `${e.adcode}000000`,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: {
          street: e.street,
          number: e.number || [],
          location: formatCoordinate(e),
          direction: directionWord(bearingDegrees(p, e)),
          distance: metres.toFixed(4),
        },
        businessAreas: [],
      },
    },
  };
}

interface Leg {
  from: LngLat;
  to: LngLat;
  metres: number;
}

/**
 * The route planner rides on a virtual street grid: streets run east-west on every multiple of
 * GRID_LAT degrees of latitude and north-south on every multiple of GRID_LNG degrees of
 * longitude, about 400 m apart in the cities of the gazetteer.
 */
export const GRID_LAT = 0.0036;
export const GRID_LNG = 0.0042;
const METRES_PER_DEGREE_LAT = 111_320;
/** A rider turns onto the other axis once what is left on this one is at most half the other. */
const TURN_RATIO = 0.5;
const MAX_CORNERS = 500;
const SAME = 1e-9;

const onGrid = (value: number, step: number) => {
  const k = value / step;
  return Math.abs(k - Math.round(k)) < 1e-6;
};

/** Grid lines strictly between `from` and `to`, in riding order. */
function gridLinesBetween(from: number, to: number, step: number): number[] {
  const lines: number[] = [];
  const up = to > from;
  let k = up ? Math.floor(from / step + 1e-6) + 1 : Math.ceil(from / step - 1e-6) - 1;
  for (;;) {
    const line = round6(k * step);
    if (up ? line >= to - SAME : line <= to + SAME) break;
    lines.push(line);
    k += up ? 1 : -1;
  }
  return lines;
}

/**
 * The next corner of the ride from `c` to `b`. The rule looks only at the two points, so the
 * ride from any point of a route to its end is the rest of that route (a rider's remaining way
 * draws the same line as the whole). Off the grid a rider first reaches the nearest east-west
 * street; on a street they keep to it until the distance left along it is at most half of the
 * distance left across it (then they turn at that crossing); once level with the destination in
 * one axis they ride straight to it.
 */
function nextCorner(c: LngLat, b: LngLat): LngLat {
  if (Math.abs(c.lng - b.lng) < SAME || Math.abs(c.lat - b.lat) < SAME) return b;
  // The scale of the destination only, so the rule gives the same answer all along a leg.
  const metresPerLng = METRES_PER_DEGREE_LAT * Math.cos(b.lat * (Math.PI / 180));
  const across = (lng: number) => Math.abs(b.lng - lng) * metresPerLng;
  const along = (lat: number) => Math.abs(b.lat - lat) * METRES_PER_DEGREE_LAT;
  const onEastWest = onGrid(c.lat, GRID_LAT);
  const onNorthSouth = onGrid(c.lng, GRID_LNG);

  let eastWest: boolean;
  if (onEastWest && onNorthSouth) eastWest = across(c.lng) >= along(c.lat);
  else eastWest = onEastWest;

  if (eastWest) {
    const turn = gridLinesBetween(c.lng, b.lng, GRID_LNG).find(
      (lng) => across(lng) <= along(c.lat) * TURN_RATIO,
    );
    return { lng: turn ?? b.lng, lat: c.lat };
  }
  if (!onNorthSouth) {
    // Off the grid: up or down to the nearest east-west street towards the destination.
    const street = gridLinesBetween(c.lat, b.lat, GRID_LAT)[0];
    return { lng: c.lng, lat: street ?? b.lat };
  }
  const turn = gridLinesBetween(c.lat, b.lat, GRID_LAT).find(
    (lat) => along(lat) <= across(c.lng) * TURN_RATIO,
  );
  return { lng: c.lng, lat: turn ?? b.lat };
}

/** The corners of the ride from `a` to `b`, both ends included. */
export function routeCorners(a: LngLat, b: LngLat): LngLat[] {
  const corners = [a];
  let c = a;
  while (corners.length < MAX_CORNERS && !(c.lng === b.lng && c.lat === b.lat)) {
    c = nextCorner(c, b);
    corners.push(c);
  }
  if (c !== b) corners.push(b);
  return corners;
}

function interpolate(a: LngLat, b: LngLat, metres: number): string {
  const pieces = Math.max(1, Math.min(20, Math.round(metres / 150)));
  const points: string[] = [];
  for (let i = 0; i <= pieces; i++) {
    const t = i / pieces;
    points.push(
      formatCoordinate({
        lng: round6(a.lng + (b.lng - a.lng) * t),
        lat: round6(a.lat + (b.lat - a.lat) * t),
      }),
    );
  }
  return points.join(';');
}

function turnWord(previous: Leg, next: Leg): string {
  const diff =
    ((bearingDegrees(next.from, next.to) - bearingDegrees(previous.from, previous.to) + 540) %
      360) -
    180;
  if (Math.abs(diff) < 20) return '直行';
  return diff > 0 ? '右转' : '左转';
}

/**
 * A believable cycling route: along the virtual street grid from the origin to the destination
 * with a few right-angle turns, never moving away from the destination; its distance is the
 * length of that path.
 */
export function bicycling(q: Query): Answer {
  if (!present(q.origin) || !present(q.destination)) return mapErrors.missingParams;
  const origin = parseCoordinate(q.origin);
  const destination = parseCoordinate(q.destination);
  if (!origin || !destination) return mapErrors.invalidParams;
  const straight = distanceMetres(origin, destination);
  if (straight > MAX_ROUTE_METRES) return mapErrors.overDirectionRange;

  const corners = routeCorners(origin, destination);
  let legs: Leg[] = [];
  for (let i = 0; i < corners.length - 1; i++) {
    const metres = distanceMetres(corners[i], corners[i + 1]);
    if (metres >= 0.5) legs.push({ from: corners[i], to: corners[i + 1], metres });
  }
  if (legs.length === 0) legs = [{ from: origin, to: destination, metres: 0 }];

  const total = Math.round(legs.reduce((sum, l) => sum + l.metres, 0));
  const stepMetres = legs.map((l) => Math.round(l.metres));
  stepMetres[stepMetres.length - 1] += total - stepMetres.reduce((a, b) => a + b, 0);

  const withPolyline = (q.show_fields ?? '').split(',').includes('polyline');
  const steps = legs.map((leg, i) => {
    const orientation = directionWord(bearingDegrees(leg.from, leg.to));
    const lead = i === 0 ? '' : `${turnWord(legs[i - 1], leg)}，`;
    const tail = i === legs.length - 1 ? '，到达目的地' : '';
    return {
      instruction: `${lead}向${orientation}骑行${stepMetres[i]}米${tail}`,
      orientation,
      road_name: '',
      step_distance: String(stepMetres[i]),
      ...(withPolyline ? { polyline: interpolate(leg.from, leg.to, leg.metres) } : {}),
    };
  });

  return {
    ...OK,
    count: '1',
    route: {
      origin: formatCoordinate(origin),
      destination: formatCoordinate(destination),
      paths: [
        {
          distance: String(total),
          duration: String(Math.round(total / CYCLING_METRES_PER_SECOND)),
          steps,
        },
      ],
    },
  };
}
