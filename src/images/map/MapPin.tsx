// The map pins (our own drawings): the shop where the goods go out ("发"), the recipient ("收")
// and the rider on a scooter. Each is drawn in its own frame of layout units, so a map can
// place it as a whole picture (phones) or draw it into its own picture (the drawn map).
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export type MapPinName = 'map-pin-fa-huo' | 'map-pin-shou-huo' | 'map-pin-qi-shou';

/** The size each pin is drawn at; a map scales it to the size it is given. */
export const mapPinFrames: Readonly<Record<MapPinName, { width: number; height: number }>> = {
  'map-pin-fa-huo': { width: 59, height: 42 },
  'map-pin-shou-huo': { width: 59, height: 42 },
  'map-pin-qi-shou': { width: 35, height: 31 },
};

export const SENDER_PIN_COLOUR = '#f29100';
export const RECEIVER_PIN_COLOUR = '#18b566';
const RIDER_PIN_COLOUR = '#5676E5';

/** A round mark with one character inside a soft halo, centred in its 59 by 42 frame. */
function PlaceMark({ colour, glyph }: { colour: string; glyph: string }) {
  return (
    <G>
      <Ellipse cx={29.5} cy={21} rx={28} ry={19} fill={colour} opacity={0.16} />
      <Ellipse cx={29.5} cy={21} rx={19} ry={13} fill={colour} opacity={0.22} />
      <Circle cx={29.5} cy={21} r={12.5} fill={colour} stroke="#ffffff" strokeWidth={2.5} />
      <SvgText x={29.5} y={25.5} fontSize={13} fontWeight="bold" fill="#ffffff" textAnchor="middle">
        {glyph}
      </SvgText>
    </G>
  );
}

/** A rider on a scooter with the delivery box, on a rounded badge of 35 by 31. */
function RiderMark() {
  return (
    <G>
      <Rect
        x={1}
        y={1}
        width={33}
        height={29}
        rx={8}
        fill={RIDER_PIN_COLOUR}
        stroke="#ffffff"
        strokeWidth={2}
      />
      <Rect x={6.5} y={9} width={8} height={7} rx={1.5} fill="#ffffff" />
      <Circle cx={21.5} cy={8} r={2.6} fill="#ffffff" />
      <Path
        d="M21 11 L18.5 17 L23 17 M18.5 17 L12 21.5 M24 12.5 L26.5 20.5"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M8.5 21.5 L26.5 21.5"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={10} cy={23.5} r={3} fill={RIDER_PIN_COLOUR} stroke="#ffffff" strokeWidth={2} />
      <Circle cx={26} cy={23.5} r={3} fill={RIDER_PIN_COLOUR} stroke="#ffffff" strokeWidth={2} />
    </G>
  );
}

/** The pin's shapes in its own frame (see `mapPinFrames`), to draw inside another picture. */
export function MapPinArt({ name }: { name: MapPinName }) {
  if (name === 'map-pin-fa-huo') return <PlaceMark colour={SENDER_PIN_COLOUR} glyph="发" />;
  if (name === 'map-pin-shou-huo') return <PlaceMark colour={RECEIVER_PIN_COLOUR} glyph="收" />;
  return <RiderMark />;
}

/** The pin as a picture of its own at the given size. */
export function MapPin({
  name,
  width,
  height,
}: {
  name: MapPinName;
  width: number;
  height: number;
}) {
  const frame = mapPinFrames[name];
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      testID={name}
      accessibilityLabel={name}
    >
      <MapPinArt name={name} />
    </Svg>
  );
}
