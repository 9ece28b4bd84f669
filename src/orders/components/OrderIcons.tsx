// The small line icons of the order card and the order tab, drawn as vector shapes: the shop
// (`icon-out`), the recipient (`icon-in`), the fee (`icon-cost`), the remark's edit mark, the
// search glass and the clear mark.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '@/core/palette';

export type OrderIconName = 'icon-out' | 'icon-in' | 'icon-cost' | 'edit' | 'search' | 'clear';

type Props = { name: OrderIconName; size?: number; colour?: string };

function Shape({ name, colour }: { name: OrderIconName; colour: string }) {
  const line = { stroke: colour, strokeWidth: 1.6, fill: 'none' } as const;
  switch (name) {
    case 'icon-out':
      // A shop front with its awning.
      return (
        <>
          <Path
            d="M3 8.5 4.5 4h11L17 8.5a2.3 2.3 0 0 1-4.7 0 2.3 2.3 0 0 1-4.6 0A2.3 2.3 0 0 1 3 8.5z"
            {...line}
            strokeLinejoin="round"
          />
          <Path d="M4.5 10.5V16h11v-5.5M8.5 16v-3.5h3V16" {...line} strokeLinejoin="round" />
        </>
      );
    case 'icon-in':
      // A map pin.
      return (
        <>
          <Path
            d="M10 17.5s-5.5-5-5.5-9a5.5 5.5 0 0 1 11 0c0 4-5.5 9-5.5 9z"
            {...line}
            strokeLinejoin="round"
          />
          <Circle cx={10} cy={8.5} r={2} {...line} />
        </>
      );
    case 'icon-cost':
      // A coin with the yuan sign.
      return (
        <>
          <Circle cx={10} cy={10} r={7} {...line} />
          <Path
            d="m7.2 6.5 2.8 3.6 2.8-3.6M10 10.1v4.4M7.5 10.5h5M7.5 12.7h5"
            {...line}
            strokeLinecap="round"
          />
        </>
      );
    case 'edit':
      return (
        <>
          <Path d="m12.8 4.2 3 3L8 15l-3.6.6L5 12z" {...line} strokeLinejoin="round" />
          <Path d="M11 6l3 3" {...line} />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={8.8} cy={8.8} r={5.3} {...line} />
          <Path d="m12.8 12.8 4 4" {...line} strokeLinecap="round" />
        </>
      );
    case 'clear':
      return (
        <>
          <Circle cx={10} cy={10} r={7.5} fill={colour} />
          <Path
            d="m7.3 7.3 5.4 5.4m0-5.4-5.4 5.4"
            stroke="#ffffff"
            strokeWidth={1.6}
            strokeLinecap="round"
          />
        </>
      );
  }
}

export function OrderIcon({ name, size = 16, colour = palette.textTips }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={name}>
      <Rect x={0} y={0} width={20} height={20} fill="none" />
      <Shape name={name} colour={colour} />
    </Svg>
  );
}
