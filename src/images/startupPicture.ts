// The start-up picture: a night city with a rider carrying an order along a lit route to a
// pin, and the app's name. Vector shapes in a 750 by 1334 frame, written as an SVG document,
// with the name laid over them in the same frame as text of its own. In a browser the page
// holds the shapes and shows them before any code has loaded, and the start-up screen shows the
// same after (see scripts/webApp.mjs); the name is the page's own text, so its typeface is
// ready before the sign-in form needs it.
// Plain TypeScript without imports, so the build can run it as it is.

export const STARTUP_PICTURE_SIZE = { width: 750, height: 1334 } as const;

/** Where the web build puts the picture, from the site's root. */
export const STARTUP_PICTURE_PATH = '/startup-picture.svg';

/** Marks the page's own copy of the shapes (its splash), which the start-up screen draws too. */
export const STARTUP_PICTURE_ATTRIBUTE = 'data-startup-picture';

/** The ground of the start-up screen, the splash and the picture itself. */
export const STARTUP_GROUND = '#04101e';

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

const stars: readonly [number, number][] = [
  [90, 180],
  [210, 120],
  [330, 220],
  [450, 150],
  [150, 320],
  [520, 380],
];

/** The outline of a rectangle with rounded corners, as path commands. */
function roundedRect(x: number, y: number, width: number, height: number, r: number): string {
  return (
    `M${x + r} ${y}h${width - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${height - 2 * r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}h${2 * r - width}a${r} ${r} 0 0 1 ${-r} ${-r}` +
    `v${2 * r - height}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/**
 * The lit windows of every building as one path: a fixed pattern, so the picture is the same on
 * every start, drawn as one shape rather than one per window.
 */
function litWindows(): string {
  return buildings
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
}

/** The system's own sans-serif, as the app's texts use it in a browser. */
const SYSTEM_FONTS =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

/** Text for an SVG text node or attribute. */
function xmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** An SVG document in the picture's frame, scaled to fit the space it is given. */
function inFrame(content: string[], sized: boolean): string {
  const { width, height } = STARTUP_PICTURE_SIZE;
  // A file has the frame's own size; laid over a picture it fills the space it is given.
  const size = sized ? ` width="${width}" height="${height}"` : ' width="100%" height="100%"';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg"${size} viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid meet">`,
    ...content,
    '</svg>',
  ].join('');
}

/** Where and how the app's name is written under the drawing, in the picture's frame. */
export const STARTUP_NAME = {
  x: STARTUP_PICTURE_SIZE.width / 2,
  y: 1190,
  fill: '#ffffff',
  fontSize: 52,
  fontWeight: 'bold',
  textAnchor: 'middle',
} as const;

/** The picture's shapes alone, as an SVG document: the name is laid over them. */
export function startupShapesSvg(): string {
  return inFrame(shapes(), true);
}

/** The name alone in the picture's frame, to lay over the shapes as the page's own text. */
export function startupNameSvg(appName: string): string {
  const { x, y, fill, fontSize, fontWeight, textAnchor } = STARTUP_NAME;
  return inFrame(
    [
      `<text x="${x}" y="${y}" fill="${fill}" font-family="${SYSTEM_FONTS}" font-size="${fontSize}" font-weight="${fontWeight}" text-anchor="${textAnchor}">${xmlText(appName)}</text>`,
    ],
    false,
  );
}

function shapes(): string[] {
  const { width, height } = STARTUP_PICTURE_SIZE;
  return [
    `<rect x="0" y="0" width="${width}" height="${height}" fill="${STARTUP_GROUND}"/>`,
    `<rect x="0" y="520" width="${width}" height="380" fill="#0a2140" opacity="0.8"/>`,
    '<circle cx="600" cy="260" r="54" fill="#f4f1de" opacity="0.9"/>',
    `<circle cx="622" cy="246" r="50" fill="${STARTUP_GROUND}"/>`,
    ...stars.map(
      ([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="3" fill="#ffffff" opacity="0.7"/>`,
    ),
    '<g>',
    ...buildings.map(
      ([x, w, h]) => `<rect x="${x}" y="${900 - h}" width="${w}" height="${h}" fill="#12304f"/>`,
    ),
    `<path d="${litWindows()}" fill="#ffd36b" opacity="0.85"/>`,
    '</g>',
    `<rect x="0" y="900" width="${width}" height="434" fill="#071a2e"/>`,
    '<path d="M0 1010 C 200 960, 420 1080, 750 1000" stroke="#1d3d61" stroke-width="90" fill="none"/>',
    '<path d="M60 1000 C 240 950, 420 1070, 640 990" stroke="#3ee0c5" stroke-width="6" stroke-dasharray="18 14" stroke-linecap="round" fill="none"/>',
    '<g transform="translate(620 900)">',
    '<path d="M20 0 C -8 0, -14 34, 20 80 C 54 34, 48 0, 20 0 Z" fill="#fa3534"/>',
    '<circle cx="20" cy="26" r="11" fill="#ffffff"/>',
    '</g>',
    '<g transform="translate(190 920)">',
    '<rect x="40" y="0" width="58" height="50" rx="6" fill="#ff9900"/>',
    '<rect x="62" y="0" width="14" height="50" fill="#f29100"/>',
    '<path d="M10 70 L 130 70 L 112 50 L 40 50 Z" fill="#5676E5"/>',
    '<path d="M112 50 L 128 18 L 140 18" stroke="#c0c4cc" stroke-width="6" fill="none"/>',
    `<circle cx="30" cy="84" r="18" fill="${STARTUP_GROUND}" stroke="#c0c4cc" stroke-width="6"/>`,
    `<circle cx="118" cy="84" r="18" fill="${STARTUP_GROUND}" stroke="#c0c4cc" stroke-width="6"/>`,
    '<circle cx="98" cy="-22" r="14" fill="#f4f1de"/>',
    '<path d="M84 -8 L 110 -8 L 116 40 L 92 40 Z" fill="#19be6b"/>',
    '</g>',
    `<rect x="${width / 2 - 40}" y="1220" width="80" height="6" rx="3" fill="#5676E5"/>`,
  ];
}
