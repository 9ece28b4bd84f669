// The home tab's background ("home-bg"): the primary colour at the top fading into the page
// grey, with two soft light circles, stretched over the whole tab.
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/palette';

export function HomeBackground() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 750 1334"
      preserveAspectRatio="xMidYMin slice"
      testID="home-bg"
    >
      <LinearGradient id="homeBgFade" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={palette.primary} />
        <Stop offset="0.34" stopColor="#8fa4f0" />
        <Stop offset="0.55" stopColor={palette.backgroundColor} />
        <Stop offset="1" stopColor={palette.backgroundColor} />
      </LinearGradient>
      <Rect x={0} y={0} width={750} height={1334} fill="url(#homeBgFade)" />
      <Circle cx={680} cy={90} r={220} fill="#ffffff" opacity={0.08} />
      <Circle cx={60} cy={420} r={160} fill="#ffffff" opacity={0.07} />
    </Svg>
  );
}
