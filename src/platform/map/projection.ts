// The drawn map's geometry: a region fitted into a view in the Web Mercator projection (the
// projection of the phones' maps), the metric grid lines of the view and its scale bar.
import type { MapCoordinate, MapRegion } from './types';

/** The equator's length in metres (the sphere of Web Mercator). */
export const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
const MAX_LATITUDE = 85.05112878;
/** The finest detail drawn: a quarter metre per layout unit. */
const MIN_METRES_PER_UNIT = 0.25;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Longitude as a fraction of the world's width, from the antimeridian eastwards. */
export function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

/** Latitude as a fraction of the world's height, from the top (north) down. */
export function worldY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin(radians(clamped));
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

function latitudeOfWorldY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** A region fitted into a view: the view's centre shows the region's centre. */
export type MapFrame = {
  width: number;
  height: number;
  centreX: number;
  centreY: number;
  /** Layout units per world width. */
  scale: number;
};

/** The largest scale at which the whole region fits the view, as the phones' maps show it. */
export function fitRegion(region: MapRegion, width: number, height: number): MapFrame {
  const centreX = worldX(region.longitude);
  const centreY = worldY(region.latitude);
  const spanX = Math.abs(region.longitudeDelta) / 360;
  const spanY = Math.abs(
    worldY(region.latitude - region.latitudeDelta / 2) -
      worldY(region.latitude + region.latitudeDelta / 2),
  );
  const metresPerWorld = EARTH_CIRCUMFERENCE_M * Math.cos(radians(region.latitude));
  const maxScale = metresPerWorld / MIN_METRES_PER_UNIT;
  const fits = [spanX > 0 ? width / spanX : Infinity, spanY > 0 ? height / spanY : Infinity];
  const scale = Math.min(maxScale, ...fits);
  return { width, height, centreX, centreY, scale };
}

/** Where a point lies in the view (x right, y down, in layout units). */
export function project(frame: MapFrame, point: MapCoordinate): { x: number; y: number } {
  return {
    x: frame.width / 2 + (worldX(point.longitude) - frame.centreX) * frame.scale,
    y: frame.height / 2 + (worldY(point.latitude) - frame.centreY) * frame.scale,
  };
}

/** Ground metres per layout unit at the view's centre. */
export function metresPerUnit(frame: MapFrame): number {
  const latitude = latitudeOfWorldY(frame.centreY);
  return (EARTH_CIRCUMFERENCE_M * Math.cos(radians(latitude))) / frame.scale;
}

const NICE_METRES = [
  5, 10, 20, 50, 100, 200, 500, 1_000, 2_000, 5_000, 10_000, 20_000, 50_000, 100_000, 200_000,
  500_000, 1_000_000, 2_000_000,
];

export type GridLine = { at: number; major: boolean };

export type Grid = {
  /** Ground metres between neighbouring lines. */
  metres: number;
  vertical: GridLine[];
  horizontal: GridLine[];
};

/**
 * Lines every `metres` of ground (the smallest round distance at least `minGap` units apart),
 * fixed to the ground so they move with the points; every fifth line is a major one.
 */
export function gridLines(frame: MapFrame, minGap = 36): Grid {
  const perUnit = metresPerUnit(frame);
  const metres = NICE_METRES.find((m) => m / perUnit >= minGap) ?? NICE_METRES.at(-1)!;
  const step = metres / perUnit / frame.scale;
  const lines = (centre: number, size: number, toView: (world: number) => number) => {
    const from = centre - size / 2 / frame.scale;
    const to = centre + size / 2 / frame.scale;
    const out: GridLine[] = [];
    for (let k = Math.ceil(from / step); k <= Math.floor(to / step); k++) {
      out.push({ at: toView(k * step), major: k % 5 === 0 });
    }
    return out;
  };
  return {
    metres,
    vertical: lines(
      frame.centreX,
      frame.width,
      (x) => frame.width / 2 + (x - frame.centreX) * frame.scale,
    ),
    horizontal: lines(
      frame.centreY,
      frame.height,
      (y) => frame.height / 2 + (y - frame.centreY) * frame.scale,
    ),
  };
}

/** "500 m", "1 km", "20 km". */
export function distanceLabel(metres: number): string {
  return metres < 1000 ? `${metres} m` : `${metres / 1000} km`;
}

/** The longest round ground distance whose bar is at most `maxLength` units long. */
export function scaleBar(frame: MapFrame, maxLength: number): { length: number; text: string } {
  const perUnit = metresPerUnit(frame);
  const fitting = NICE_METRES.filter((m) => m / perUnit <= maxLength);
  const metres = fitting.at(-1) ?? NICE_METRES[0];
  return { length: metres / perUnit, text: distanceLabel(metres) };
}
