// The six tab-bar icons, drawn as vector shapes: a filled form in the primary colour while the
// tab is focused and an outline in grey otherwise. Always 21 by 21 points.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { TabIconName } from '../navigation/routes';
import { palette } from '../core/palette';

/**
 * Turns a tab icon's name into a drawing: TabIcon splits the name, finds the shape in a table and
 * tells it whether the tab is focused. The shapes choose their own colours and return bare
 * elements in a 21 by 21 coordinate space, so they need the Svg that TabIcon puts around them.
 * With this size equal to the viewBox, one drawing unit is one point.
 */
export const TAB_ICON_SIZE = 21;

const grey = palette.info;

/**
 * The outline leaves a gap for the door; when focused, a white panel is painted inside that gap.
 */
function HomeIcon({ focused }: { focused: boolean }) {
  const colour = focused ? palette.primary : grey;
  return (
    <>
      <Path
        d="M2.5 9.2 10.5 2.5l8 6.7V18a1 1 0 0 1-1 1h-4.2v-5.2H7.7V19H3.5a1 1 0 0 1-1-1z"
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      {focused ? <Rect x={8.9} y={13.8} width={3.2} height={5.2} fill="#ffffff" /> : null}
    </>
  );
}

function OrderIcon({ focused }: { focused: boolean }) {
  const colour = focused ? palette.primary : grey;
  // The text lines turn white on the filled sheet, where the primary colour would vanish into the
  // fill.
  const line = focused ? '#ffffff' : colour;
  return (
    <>
      <Rect
        x={3.5}
        y={2.5}
        width={14}
        height={16.5}
        rx={2}
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.6}
      />
      <Path d="M7 7.5h7M7 11h7M7 14.5h4.5" stroke={line} strokeWidth={1.6} strokeLinecap="round" />
    </>
  );
}

function MeIcon({ focused }: { focused: boolean }) {
  const colour = focused ? palette.primary : grey;
  return (
    <>
      <Circle
        cx={10.5}
        cy={6.8}
        r={4}
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.6}
      />
      <Path
        d="M2.8 19c.6-4.2 3.8-6.6 7.7-6.6s7.1 2.4 7.7 6.6z"
        fill={focused ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * The keys must match the third part of the icon names.
 */
const shapes = {
  home: HomeIcon,
  order: OrderIcon,
  me: MeIcon,
};

export function TabIcon({ name }: { name: TabIconName }) {
  // A name such as "x-y-home-1" yields kind "home" and state "1"; any other state draws the
  // outline. The cast is not checked at run time, so a new kind needs its entry in `shapes` first.
  const [, , kind, state] = name.split('-') as [string, string, keyof typeof shapes, string];
  const Shape = shapes[kind];
  return (
    <Svg
      width={TAB_ICON_SIZE}
      height={TAB_ICON_SIZE}
      viewBox="0 0 21 21"
      testID={name}
      // Decorative: the tab's own label names it for screen readers.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Shape focused={state === '1'} />
    </Svg>
  );
}
