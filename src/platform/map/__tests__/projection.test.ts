/*
 * Checks the map's arithmetic without rendering anything. A region and a view size go through
 * `fitRegion` to a frame, and points, ground distances, grid lines and the scale bar are all
 * derived from that frame. Most cases start from one region and vary its extent or centre, and
 * compare results with each other or with plain geometry.
 */
import {
  EARTH_CIRCUMFERENCE_M,
  distanceLabel,
  fitRegion,
  gridLines,
  metresPerUnit,
  project,
  scaleBar,
  worldX,
  worldY,
} from '../projection';
import type { MapRegion } from '../types';

const hangzhou: MapRegion = {
  longitude: 120.2,
  latitude: 30.26,
  longitudeDelta: 0.06,
  latitudeDelta: 0.06,
};

describe('fitting a region', () => {
  test('the centre lies in the middle; the whole region fits, touching the edges of one axis', () => {
    const frame = fitRegion(hangzhou, 390, 300);
    // Half of 390 by 300. The region itself serves as the point, since it carries a longitude and
    // a latitude.
    expect(project(frame, hangzhou)).toEqual({ x: 195, y: 150 });
    const north = project(frame, { longitude: 120.2, latitude: 30.29 });
    const south = project(frame, { longitude: 120.2, latitude: 30.23 });
    const east = project(frame, { longitude: 120.23, latitude: 30.26 });
    const west = project(frame, { longitude: 120.17, latitude: 30.26 });
    // The view is wide: the latitude span fills its height (to a hair: the projection
    // stretches northwards), the longitude span fits inside.
    expect(north.y).toBeCloseTo(0, 1);
    // One digit allows 0.05 of a unit, which covers the slight northward stretch.
    expect(south.y).toBeCloseTo(300, 1);
    // At this latitude 0.06 degrees of longitude are about 0.864 times as long as 0.06 of
    // latitude, so they take about 259 of the 390 units and leave some 65 on either side.
    expect(west.x).toBeGreaterThan(0);
    expect(east.x).toBeLessThan(390);
    // North is up, east is right.
    expect(east.x).toBeGreaterThan(west.x);
    expect(north.y).toBeLessThan(south.y);
  });

  test('a degree of longitude and of latitude keep their true proportions (a conformal map)', () => {
    const frame = fitRegion(hangzhou, 400, 400);
    const origin = project(frame, { longitude: 120.2, latitude: 30.26 });
    const east = project(frame, { longitude: 120.201, latitude: 30.26 });
    const north = project(frame, { longitude: 120.2, latitude: 30.261 });
    const ratio = (origin.y - north.y) / (east.x - origin.x);
    // The expected ratio is about 1.158. The steps are only 0.001 degrees, so the projection's
    // scale hardly changes between the points.
    expect(ratio).toBeCloseTo(1 / Math.cos((30.26 * Math.PI) / 180), 3);
  });

  test('a region without extent is drawn at the finest detail, not infinitely close', () => {
    const frame = fitRegion({ ...hangzhou, longitudeDelta: 0, latitudeDelta: 0 }, 390, 300);
    expect(Number.isFinite(frame.scale)).toBe(true);
    // Zero spans would otherwise mean dividing by zero; the frame stops at 0.25 m per unit
    // instead.
    expect(metresPerUnit(frame)).toBeCloseTo(0.25, 6);
  });

  test('at the equator 360 degrees of longitude are the whole circumference', () => {
    const frame = fitRegion(
      { longitude: 0, latitude: 0, longitudeDelta: 1, latitudeDelta: 0.0001 },
      360,
      360,
    );
    // One degree of longitude fills the 360 units, as the tiny latitude span does not limit the
    // fit. A degree is 1/360 of the circumference and a unit 1/360 of that.
    expect(metresPerUnit(frame)).toBeCloseTo(EARTH_CIRCUMFERENCE_M / 360 / 360, 3);
    expect(worldX(-180)).toBe(0);
    expect(worldY(0)).toBeCloseTo(0.5, 12);
  });
});

describe('grid and scale bar', () => {
  test('grid lines are a round ground distance apart, at least the given gap, and fixed to the ground', () => {
    const frame = fitRegion(hangzhou, 390, 300);
    const grid = gridLines(frame, 36);
    const gap = grid.metres / metresPerUnit(frame);
    expect(gap).toBeGreaterThanOrEqual(36);
    expect(gap / 2.5).toBeLessThan(36); // the next smaller round distance would be too close
    const xs = grid.vertical.map((line) => line.at);
    // `slice(1)` shifts the index by one, so `xs[i]` is the left neighbour of `x`.
    xs.slice(1).forEach((x, i) => expect(x - xs[i]).toBeCloseTo(gap, 6));

    // Moving the view by a bit moves the lines with the ground.
    const moved = fitRegion({ ...hangzhou, longitude: hangzhou.longitude + 0.001 }, 390, 300);
    // The view moves east, so the ground moves left by about 4.3 units and `shift` is negative;
    // subtracting it brings the new lines back into the first frame.
    const shift = project(moved, hangzhou).x - project(frame, hangzhou).x;
    const movedXs = gridLines(moved, 36).vertical.map((line) => line.at - shift);
    // One coinciding line is enough, because lines at the edges may enter or leave the view.
    expect(movedXs.some((x) => xs.some((y) => Math.abs(x - y) < 1e-6))).toBe(true);
  });

  test('every fifth grid line is a major one', () => {
    const grid = gridLines(
      fitRegion({ ...hangzhou, longitudeDelta: 0.5, latitudeDelta: 0.5 }, 390, 300),
      10,
    );
    // The half-degree region and the small gap of 10 give enough lines for both kinds to appear.
    const majors = grid.horizontal.filter((line) => line.major);
    expect(majors.length).toBeGreaterThan(0);
    expect(majors.length).toBeLessThan(grid.horizontal.length);
  });

  test('the scale bar is the longest round distance that fits, with its text', () => {
    const frame = fitRegion(hangzhou, 390, 300);
    const bar = scaleBar(frame, 120);
    expect(bar.length).toBeLessThanOrEqual(120);
    // Means longer than 48 units, which is 120 / 2.5: the same largest step between round
    // distances as in the grid test.
    expect(bar.length * 2).toBeGreaterThan(120 * 0.8);
    const metres = bar.length * metresPerUnit(frame);
    // Rounded first, because multiplying the length back into metres can leave a tiny
    // floating-point remainder.
    expect(bar.text).toBe(distanceLabel(Math.round(metres)));
  });

  test.each([
    [500, '500 m'],
    [1000, '1 km'],
    [20000, '20 km'],
  ])('%i m reads %s', (metres, text) => {
    expect(distanceLabel(metres)).toBe(text);
  });
});
