// The Mine tab's 40 by 40 icons for the order shortcuts and the services: a soft tinted
// rounded square with a line drawing in the entry's colour (our own drawings).
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '@/core/palette';

/**
 * Each name is a key of the drawings table and the testID of its icon. The table is a Record over
 * this union, so a name added here without a drawing fails the type check.
 */
export type MineIconName =
  | 'icon-order-time'
  | 'icon-goods'
  | 'icon-me-shop'
  | 'icon-goods-send'
  | 'icon-wallet'
  | 'icon-send-order'
  | 'icon-app-setting'
  | 'icon-day-summary';

export const MINE_ICON_SIZE = 40;

/**
 * Spread after the other props in most shapes, so a fill or width set before it is overridden;
 * Bars puts its strokeWidth of 3 after the spread for that reason. The const assertion keeps
 * 'round' a literal type, which the SVG props ask for.
 */
const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Clock({ c }: { c: string }) {
  return (
    <>
      <Circle cx={20} cy={20} r={9.5} stroke={c} {...line} />
      <Path d="M20 14.5V20l3.8 2.6" stroke={c} {...line} />
    </>
  );
}

/**
 * The outline comes first, then the top's front edges, which meet at 20,20, the upright from there
 * down to the bottom corner at 29.5, and a band across the lid.
 */
function Parcel({ c }: { c: string }) {
  return (
    <>
      <Path d="M11 15.2 20 10.5l9 4.7v9.6L20 29.5l-9-4.7z" stroke={c} {...line} />
      <Path d="M11 15.2 20 20l9-4.8M20 20v9.5M15.5 12.8l9 4.8" stroke={c} {...line} />
    </>
  );
}

function Shop({ c }: { c: string }) {
  return (
    <>
      <Path d="M10.5 17 12.6 11h14.8l2.1 6" stroke={c} {...line} />
      <Path
        d="M10.5 17c0 1.7 1.3 3 2.9 3s2.9-1.3 2.9-3c0 1.7 1.3 3 2.9 3h1.6c1.6 0 2.9-1.3 2.9-3 0 1.7 1.3 3 2.9 3s2.9-1.3 2.9-3"
        stroke={c}
        {...line}
      />
      <Path d="M12.5 20.5V29h15v-8.5M18 29v-4.5h4V29" stroke={c} {...line} />
    </>
  );
}

/**
 * The wheels come last and are filled white: they reach up to y = 24.3 and so cover the body's
 * bottom edge at y = 25.
 */
function Truck({ c }: { c: string }) {
  return (
    <>
      <Path d="M9 13.5h13v11.5H9z" stroke={c} {...line} />
      <Path d="M22 17.5h4.8l3.2 4v3.5h-8" stroke={c} {...line} />
      <Circle cx={13.5} cy={26.5} r={2.2} fill="#ffffff" stroke={c} strokeWidth={2} />
      <Circle cx={26} cy={26.5} r={2.2} fill="#ffffff" stroke={c} strokeWidth={2} />
    </>
  );
}

function Wallet({ c }: { c: string }) {
  return (
    <>
      <Path d="M12 13.5h14.5a2 2 0 0 1 2 2" stroke={c} {...line} />
      <Rect x={10} y={15.5} width={20} height={13.5} rx={2.5} stroke={c} {...line} />
      <Path d="M30 19.5h-5a2.7 2.7 0 0 0 0 5.4h5" stroke={c} {...line} />
      <Circle cx={25.3} cy={22.2} r={1.1} fill={c} />
    </>
  );
}

function Plane({ c }: { c: string }) {
  return (
    <>
      <Path d="M29.5 10.5 10.5 18.3l7.2 3.2 3.2 7.5z" stroke={c} {...line} />
      <Path d="M17.7 21.5 29.5 10.5" stroke={c} {...line} />
    </>
  );
}

/**
 * One tooth centred on x = 20 is turned about the middle in steps of 45 degrees. The white disc
 * has to follow the teeth: its outer edge lies 7.2 + 1.2 = 8.4 from the centre, so it hides their
 * inner ends and leaves about 2.1 units of each showing.
 */
function Gear({ c }: { c: string }) {
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <>
      {teeth.map((angle) => (
        <Rect
          key={angle}
          x={18.2}
          y={9.5}
          width={3.6}
          height={5}
          rx={1}
          fill={c}
          transform={`rotate(${angle} 20 20)`}
        />
      ))}
      <Circle cx={20} cy={20} r={7.2} fill="#ffffff" stroke={c} strokeWidth={2.4} />
      <Circle cx={20} cy={20} r={2.6} stroke={c} {...line} />
    </>
  );
}

/** Three bars on a base line: the day's figures. */
function Bars({ c }: { c: string }) {
  return (
    <>
      <Path d="M10.5 29.5h19" stroke={c} {...line} />
      <Path d="M14 26v-6M20 26V12.5M26 26v-9.5" stroke={c} {...line} strokeWidth={3} />
    </>
  );
}

/**
 * Each entry takes its colour as an argument of draw, so a shape can be reused in another colour.
 */
const drawings: Record<
  MineIconName,
  { colour: string; tint: string; draw: (c: string) => ReactNode }
> = {
  'icon-order-time': { colour: palette.primary, tint: '#ebefff', draw: (c) => <Clock c={c} /> },
  'icon-goods': { colour: palette.primary, tint: '#ebefff', draw: (c) => <Parcel c={c} /> },
  'icon-me-shop': { colour: palette.success, tint: '#e3f6ec', draw: (c) => <Shop c={c} /> },
  'icon-goods-send': { colour: palette.primary, tint: '#ebefff', draw: (c) => <Truck c={c} /> },
  'icon-wallet': { colour: palette.warning, tint: '#fff2e0', draw: (c) => <Wallet c={c} /> },
  'icon-send-order': { colour: palette.primary, tint: '#ebefff', draw: (c) => <Plane c={c} /> },
  'icon-app-setting': { colour: '#6b7a99', tint: '#eef0f5', draw: (c) => <Gear c={c} /> },
  'icon-day-summary': { colour: palette.success, tint: '#e3f6ec', draw: (c) => <Bars c={c} /> },
};

/**
 * The tinted square is drawn first, as later shapes lie on top. The viewBox stays 40 by 40, so
 * size scales the whole icon, strokes included.
 */
export function MineIcon({ name, size = MINE_ICON_SIZE }: { name: MineIconName; size?: number }) {
  const { colour, tint, draw } = drawings[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={name}>
      <Rect x={0} y={0} width={40} height={40} rx={12} fill={tint} />
      {draw(colour)}
    </Svg>
  );
}
