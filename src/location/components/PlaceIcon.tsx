// The place-search list's line icons, drawn as vectors so no icon font is needed.
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../core/palette';

/**
 * Each name has its own branch in `PlaceIcon`; a name added here without one would render an empty
 * drawing.
 */
export type PlaceIconName = 'search' | 'cross' | 'chevron';

export function PlaceIcon({
  name,
  size = 18,
  color = palette.textTips,
}: {
  name: PlaceIconName;
  size?: number;
  color?: string;
}) {
  // Shapes use a 24 by 24 grid, so `size` scales the line width too: at 18, a stroke of 2 is drawn
  // 1.5 wide. The shapes inherit the stroke colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      {name === 'search' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} />
          <Path d="M15.5 15.5L21 21" strokeLinecap="round" />
        </>
      ) : null}
      {name === 'cross' ? <Path d="M6 6L18 18M18 6L6 18" strokeLinecap="round" /> : null}
      {name === 'chevron' ? (
        <Path d="M9 5L16 12L9 19" strokeLinecap="round" strokeLinejoin="round" />
      ) : null}
    </Svg>
  );
}
