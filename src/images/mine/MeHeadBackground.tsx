// The picture behind the Mine tab's top ("me-herd-bg"): the primary colour fading into the page
// grey towards its foot, with two soft light circles. Drawn across the full width.
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/palette';

export const ME_HEAD_BG_HEIGHT = 307;

export function MeHeadBackground() {
  return (
    <Svg
      width="100%"
      height={ME_HEAD_BG_HEIGHT}
      viewBox="0 0 750 614"
      preserveAspectRatio="none"
      testID="me-herd-bg"
    >
      <LinearGradient id="meHeadFade" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#4a68d9" />
        <Stop offset="0.62" stopColor={palette.primary} />
        <Stop offset="1" stopColor={palette.backgroundColor} />
      </LinearGradient>
      <Rect x={0} y={0} width={750} height={614} fill="url(#meHeadFade)" />
      <Circle cx={660} cy={70} r={190} fill="#ffffff" opacity={0.08} />
      <Circle cx={70} cy={330} r={140} fill="#ffffff" opacity={0.06} />
    </Svg>
  );
}
