// The app's own logo: a rounded square in the primary colour holding a white map pin with a
// warm dot at its heart, the mark of the app and of the service's own fleet.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '@/core/palette';

export function AppLogo({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="logo">
      <Rect x={0} y={0} width={48} height={48} rx={11} fill={palette.primary} />
      <Path
        d="M24 8a12 12 0 0 1 12 12c0 8.5-12 20-12 20S12 28.5 12 20A12 12 0 0 1 24 8z"
        fill="#ffffff"
      />
      <Circle cx={24} cy={20} r={5} fill="#ffd36b" />
    </Svg>
  );
}
