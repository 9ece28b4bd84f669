// The home tab's bottom band ("home-bg-city"): a pale city skyline with lit windows, drawn in a
// 750 by 230 frame and anchored to the bottom edge.
import Svg, { G, Rect } from 'react-native-svg';

import { palette } from '@/core/palette';

/** Buildings: x, width, height (all standing on the bottom edge). */
const buildings: readonly [number, number, number][] = [
  [0, 58, 120],
  [64, 52, 170],
  [122, 78, 96],
  [206, 44, 200],
  [256, 72, 140],
  [334, 50, 110],
  [390, 62, 184],
  [458, 80, 124],
  [544, 46, 206],
  [596, 70, 150],
  [672, 78, 104],
];

export const HOME_CITY_BAND_HEIGHT = 230;

export function HomeCityBand() {
  return (
    <Svg
      width="100%"
      height={HOME_CITY_BAND_HEIGHT}
      viewBox="0 0 750 230"
      preserveAspectRatio="xMidYMax slice"
      testID="home-bg-city"
    >
      <G opacity={0.12}>
        {buildings.map(([x, w, h]) => (
          <Rect key={x} x={x} y={230 - h} width={w} height={h} rx={4} fill={palette.primary} />
        ))}
      </G>
      <G opacity={0.22}>
        {buildings.flatMap(([x, w, h]) =>
          Array.from({ length: Math.floor((h - 30) / 34) }, (_, row) => (
            <Rect
              key={`${x}-${row}`}
              x={x + w / 2 - 9}
              y={230 - h + 18 + row * 34}
              width={18}
              height={12}
              rx={2}
              fill="#ffffff"
            />
          )),
        )}
      </G>
      <Rect x={0} y={222} width={750} height={8} fill={palette.primary} opacity={0.16} />
    </Svg>
  );
}
