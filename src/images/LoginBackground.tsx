// The sign-in background: a dusk city seen from above, with delivery routes between lit
// blocks. Drawn in a 750 by 1334 frame and scaled to cover the whole space, cropping the edges.
import { Circle, G, Path, Rect, Svg } from '../platform/svg';

/** City blocks: x, y, width, height. */
const blocks: readonly [number, number, number, number][] = [
  [40, 120, 180, 140],
  [260, 80, 140, 220],
  [440, 140, 260, 120],
  [60, 330, 120, 200],
  [220, 360, 220, 140],
  [480, 320, 200, 230],
  [30, 600, 230, 160],
  [300, 560, 140, 260],
  [480, 620, 230, 150],
  [60, 840, 160, 220],
  [260, 880, 200, 140],
  [500, 830, 170, 250],
  [40, 1120, 250, 150],
  [330, 1090, 150, 200],
  [520, 1140, 190, 140],
];

/** Delivery routes drawn as bright dashed lines between pickup and drop-off points. */
const routes = [
  'M130 190 L 130 300 L 330 300 L 330 540 L 580 540 L 580 790',
  'M610 200 L 460 200 L 460 820 L 240 820 L 240 1080 L 400 1080',
  'M110 690 L 280 690 L 280 1100 L 610 1100',
];

export function LoginBackground() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 750 1334"
      preserveAspectRatio="xMidYMid slice"
      testID="loginBg"
    >
      <Rect x={0} y={0} width={750} height={1334} fill="#1b2a6b" />
      {/* Dusk light rising from the lower corner, in overlapping translucent bands. */}
      <Circle cx={750} cy={1334} r={1100} fill="#5676E5" opacity={0.5} />
      <Circle cx={750} cy={1334} r={700} fill="#ff9900" opacity={0.35} />
      <Circle cx={750} cy={1334} r={380} fill="#ffd36b" opacity={0.35} />
      <G>
        {blocks.map(([x, y, w, h]) => (
          <Rect
            key={`${x}-${y}`}
            x={x}
            y={y}
            width={w}
            height={h}
            rx={10}
            fill="#0b1430"
            opacity={0.55}
          />
        ))}
      </G>
      {routes.map((d) => (
        <Path
          key={d}
          d={d}
          stroke="#ffffff"
          strokeWidth={5}
          strokeDasharray="16 12"
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          opacity={0.8}
        />
      ))}
      {[
        [130, 190],
        [580, 790],
        [610, 200],
        [400, 1080],
        [110, 690],
        [610, 1100],
      ].map(([cx, cy]) => (
        <G key={`${cx}-${cy}`}>
          <Circle cx={cx} cy={cy} r={20} fill="#ffffff" opacity={0.25} />
          <Circle cx={cx} cy={cy} r={9} fill="#ffffff" />
        </G>
      ))}
    </Svg>
  );
}
