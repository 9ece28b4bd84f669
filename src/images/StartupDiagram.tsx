// The start-up picture: a night city with a rider carrying an order along a lit route to a
// pin, and the app's name. Drawn as vector shapes in a 750 by 1334 frame and scaled to fit
// inside the space it is given without cropping.
import { Circle, G, Path, Rect, Svg, Text as SvgText } from '../platform/svg';

import { config } from '../core/config';

export const STARTUP_DIAGRAM_SIZE = { width: 750, height: 1334 } as const;

/** Buildings of the skyline: x, width, height (from the horizon at y = 900). */
const buildings: readonly [number, number, number][] = [
  [20, 90, 260],
  [120, 70, 380],
  [200, 110, 300],
  [320, 80, 460],
  [410, 100, 340],
  [520, 70, 420],
  [600, 120, 280],
];

/** The outline of a rectangle with rounded corners, as path commands. */
function roundedRect(x: number, y: number, width: number, height: number, r: number): string {
  return (
    `M${x + r} ${y}h${width - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${height - 2 * r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}h${2 * r - width}a${r} ${r} 0 0 1 ${-r} ${-r}` +
    `v${2 * r - height}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

let windowsPath: string | undefined;

/**
 * The lit windows of every building as one path: a fixed pattern, so the picture is the same on
 * every start, drawn as one shape rather than one per window (the start-up screen draws it first).
 */
function litWindows(): string {
  windowsPath ??= buildings
    .flatMap(([x, width, height]) => {
      const cells: string[] = [];
      for (let row = 0; row * 34 + 30 < height - 20; row++) {
        for (let col = 0; col * 26 + 14 < width - 14; col++) {
          if ((row * 7 + col * 3 + x) % 5 < 2)
            cells.push(roundedRect(x + 12 + col * 26, 900 - height + 24 + row * 34, 12, 16, 2));
        }
      }
      return cells;
    })
    .join('');
  return windowsPath;
}

export function StartupDiagram() {
  const { width, height } = STARTUP_DIAGRAM_SIZE;
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      testID="startup_diagram"
    >
      <Rect x={0} y={0} width={width} height={height} fill="#04101e" />
      <Rect x={0} y={520} width={width} height={380} fill="#0a2140" opacity={0.8} />
      <Circle cx={600} cy={260} r={54} fill="#f4f1de" opacity={0.9} />
      <Circle cx={622} cy={246} r={50} fill="#04101e" />
      {[
        [90, 180],
        [210, 120],
        [330, 220],
        [450, 150],
        [150, 320],
        [520, 380],
      ].map(([cx, cy]) => (
        <Circle key={`${cx}`} cx={cx} cy={cy} r={3} fill="#ffffff" opacity={0.7} />
      ))}
      <G>
        {buildings.map(([x, w, h]) => (
          <Rect key={x} x={x} y={900 - h} width={w} height={h} fill="#12304f" />
        ))}
        <Path d={litWindows()} fill="#ffd36b" opacity={0.85} />
      </G>
      <Rect x={0} y={900} width={width} height={434} fill="#071a2e" />
      <Path
        d="M0 1010 C 200 960, 420 1080, 750 1000"
        stroke="#1d3d61"
        strokeWidth={90}
        fill="none"
      />
      <Path
        d="M60 1000 C 240 950, 420 1070, 640 990"
        stroke="#3ee0c5"
        strokeWidth={6}
        strokeDasharray="18 14"
        strokeLinecap="round"
        fill="none"
      />
      <G transform="translate(620 900)">
        <Path d="M20 0 C -8 0, -14 34, 20 80 C 54 34, 48 0, 20 0 Z" fill="#fa3534" />
        <Circle cx={20} cy={26} r={11} fill="#ffffff" />
      </G>
      <G transform="translate(190 920)">
        <Rect x={40} y={0} width={58} height={50} rx={6} fill="#ff9900" />
        <Rect x={62} y={0} width={14} height={50} fill="#f29100" />
        <Path d="M10 70 L 130 70 L 112 50 L 40 50 Z" fill="#5676E5" />
        <Path d="M112 50 L 128 18 L 140 18" stroke="#c0c4cc" strokeWidth={6} fill="none" />
        <Circle cx={30} cy={84} r={18} fill="#04101e" stroke="#c0c4cc" strokeWidth={6} />
        <Circle cx={118} cy={84} r={18} fill="#04101e" stroke="#c0c4cc" strokeWidth={6} />
        <Circle cx={98} cy={-22} r={14} fill="#f4f1de" />
        <Path d="M84 -8 L 110 -8 L 116 40 L 92 40 Z" fill="#19be6b" />
      </G>
      <SvgText
        x={width / 2}
        y={1190}
        fill="#ffffff"
        fontSize={52}
        fontWeight="bold"
        textAnchor="middle"
      >
        {config.appName}
      </SvgText>
      <Rect x={width / 2 - 40} y={1220} width={80} height={6} rx={3} fill="#5676E5" />
    </Svg>
  );
}
