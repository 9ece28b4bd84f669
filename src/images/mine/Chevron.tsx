// The small right-pointing chevron at the end of a row that opens another screen.
import Svg, { Path } from 'react-native-svg';

import { palette } from '@/core/palette';

export function Chevron({
  size = 14,
  colour = palette.textLight,
}: {
  size?: number;
  colour?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="chevron">
      <Path
        d="M9 5l7 7-7 7"
        stroke={colour}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
