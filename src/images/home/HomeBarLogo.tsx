// The logo in the home tab's own header ("home-bar-logo"): the white map pin of the app's mark
// beside the name, in white for the coloured header.
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

export function HomeBarLogo({ height = 26 }: { height?: number }) {
  return (
    <Svg width={(height * 120) / 26} height={height} viewBox="0 0 120 26" testID="home-bar-logo">
      <Path d="M11 1a9 9 0 0 1 9 9c0 6.4-9 15-9 15S2 16.4 2 10a9 9 0 0 1 9-9z" fill="#ffffff" />
      <Circle cx={11} cy={10} r={3.6} fill="#ffd36b" />
      <SvgText x={26} y={19} fill="#ffffff" fontSize={18} fontWeight="bold" letterSpacing={0.5}>
        Ombrix
      </SvgText>
    </Svg>
  );
}
