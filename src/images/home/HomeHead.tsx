// The large picture under the home tab's header ("home-head"): a rider on a scooter carrying a
// parcel along a dashed route from a shop to a map pin. Drawn in a 700 by 300 frame.
import { View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

/** Fills the width it is given, keeping the drawing's proportions. */
export function HomeHead() {
  return (
    <View style={{ width: '100%', aspectRatio: 700 / 300 }}>
      <Svg width="100%" height="100%" viewBox="0 0 700 300" testID="home-head">
        {/* Sky light and the ground the route runs along. */}
        <Circle cx={560} cy={80} r={56} fill="#ffd36b" opacity={0.9} />
        <Ellipse cx={350} cy={272} rx={330} ry={22} fill="#ffffff" opacity={0.25} />

        {/* The shop: a small building with an awning. */}
        <G>
          <Rect x={40} y={120} width={120} height={140} rx={8} fill="#ffffff" opacity={0.95} />
          <Path d="M32 124 L168 124 L156 96 L44 96 Z" fill="#ff9900" />
          <Path
            d="M44 124 a11 11 0 0 0 22 0 a11 11 0 0 0 22 0 a11 11 0 0 0 22 0 a11 11 0 0 0 22 0 a11 11 0 0 0 22 0"
            fill="#f29100"
          />
          <Rect x={62} y={168} width={36} height={92} rx={4} fill="#5676E5" opacity={0.85} />
          <Rect x={110} y={160} width={36} height={34} rx={4} fill="#ecf5ff" />
        </G>

        {/* The route to the drop-off pin. */}
        <Path
          d="M160 250 C 300 250, 330 190, 460 206 S 600 240, 618 184"
          stroke="#ffffff"
          strokeWidth={5}
          strokeDasharray="14 12"
          strokeLinecap="round"
          fill="none"
        />
        <G>
          <Path
            d="M618 100a30 30 0 0 1 30 30c0 22-30 52-30 52s-30-30-30-52a30 30 0 0 1 30-30z"
            fill="#19be6b"
          />
          <Circle cx={618} cy={130} r={11} fill="#ffffff" />
        </G>

        {/* The rider on the scooter, with speed lines behind. */}
        <G>
          <Path
            d="M210 180 L250 180 M200 198 L236 198 M214 216 L244 216"
            stroke="#ffffff"
            strokeWidth={5}
            strokeLinecap="round"
            opacity={0.7}
          />
          <Circle cx={296} cy={244} r={22} fill="#303133" />
          <Circle cx={296} cy={244} r={9} fill="#c0c4cc" />
          <Circle cx={414} cy={244} r={22} fill="#303133" />
          <Circle cx={414} cy={244} r={9} fill="#c0c4cc" />
          <Path d="M276 236 L300 204 L386 204 L404 170 L420 170 L436 236 Z" fill="#ffffff" />
          <Path d="M404 170 L396 144" stroke="#303133" strokeWidth={7} strokeLinecap="round" />
          <Path d="M386 140 L408 140" stroke="#303133" strokeWidth={7} strokeLinecap="round" />
          {/* The parcel box on the back. */}
          <Rect x={262} y={198} width={60} height={8} rx={3} fill="#303133" />
          <Rect x={258} y={142} width={64} height={58} rx={6} fill="#ff9900" />
          <Rect x={258} y={162} width={64} height={8} fill="#f29100" />
          <Path d="M290 148a7 7 0 0 1 7 7c0 5-7 11-7 11s-7-6-7-11a7 7 0 0 1 7-7z" fill="#ffffff" />
          {/* The rider, seated, one foot on the footboard. */}
          <Path
            d="M346 196 L380 198 L398 228"
            stroke="#3d5bc4"
            strokeWidth={13}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Path d="M334 202 L352 150 L384 150 L374 202 Z" fill="#5676E5" />
          <Path d="M380 160 L402 144" stroke="#5676E5" strokeWidth={11} strokeLinecap="round" />
          <Circle cx={362} cy={126} r={20} fill="#ffd9b8" />
          <Path d="M340 124 a22 22 0 0 1 44 0 Z" fill="#ff9900" />
          <Rect x={338} y={120} width={48} height={7} rx={3} fill="#f29100" />
        </G>
      </Svg>
    </View>
  );
}
