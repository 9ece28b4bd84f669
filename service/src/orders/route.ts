// Cycling routes for orders, taken from the map double's route planner in the same shape the app
// reads: the route's length (what an order's distance and the quotes use) and its points (where
// a rider rides).

import { bicycling } from '../map/answers';
import { distanceMetres, formatCoordinate, type LngLat } from '../map/geo';

export interface CyclingRoute {
  /** Road metres, as the route planner reports them. */
  metres: number;
  /** The route's points from the start to the end (at least the two ends). */
  points: LngLat[];
}

interface RouteAnswer {
  status?: string;
  route?: { paths?: { distance?: string; steps?: { polyline?: string }[] }[] };
}

function polylinePoints(polyline: string | undefined): LngLat[] {
  if (!polyline) return [];
  const points: LngLat[] = [];
  for (const pair of polyline.split(';')) {
    const [lng, lat] = pair.split(',').map(Number);
    if (Number.isFinite(lng) && Number.isFinite(lat)) points.push({ lng, lat });
  }
  return points;
}

/** The cycling route between two points; null when the planner has none (too far apart). */
export function cyclingRoute(from: LngLat, to: LngLat): CyclingRoute | null {
  const answer = bicycling({
    origin: formatCoordinate(from),
    destination: formatCoordinate(to),
    show_fields: 'polyline',
  }) as RouteAnswer;
  const path = answer.status === '1' ? answer.route?.paths?.[0] : undefined;
  const metres = Number(path?.distance);
  if (!path || !Number.isFinite(metres)) return null;
  const points = (path.steps ?? []).flatMap((s) => polylinePoints(s.polyline));
  // The rider starts and ends exactly at the two places, whatever the planner's rounding.
  return { metres: Math.round(metres), points: [from, ...points, to] };
}

/** The point a fraction `f` (0 to 1) of the way along a route, by length. */
export function pointAlong(points: readonly LngLat[], f: number): LngLat {
  if (points.length === 0) throw new Error('a route has points');
  const legs = points.slice(1).map((p, i) => distanceMetres(points[i], p));
  const total = legs.reduce((sum, m) => sum + m, 0);
  if (total === 0 || f <= 0) return points[0];
  if (f >= 1) return points[points.length - 1];
  let left = total * f;
  for (let i = 0; i < legs.length; i++) {
    if (left <= legs[i]) {
      const t = legs[i] === 0 ? 0 : left / legs[i];
      const a = points[i];
      const b = points[i + 1];
      return { lng: a.lng + (b.lng - a.lng) * t, lat: a.lat + (b.lat - a.lat) * t };
    }
    left -= legs[i];
  }
  return points[points.length - 1];
}
