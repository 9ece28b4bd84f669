// The marks of the four outside order sources that have their own icon on an order card: a
// coloured square with soft corners and one white character, drawn as vector shapes, named
// after the source for screen readers.
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { jhSourceType2Zh } from '@/orders/jhSourceType';

export type OrderSourceWithIcon = 1 | 2 | 4 | 5;

type Drawing = { background: string; glyph: string };

const drawings: Record<OrderSourceWithIcon, Drawing> = {
  1: { background: '#f5a623', glyph: '外' },
  2: { background: '#3c8ce7', glyph: '餐' },
  4: { background: '#2bb673', glyph: '店' },
  5: { background: '#8e6bd8', glyph: '网' },
};

export function SourceTypeIcon({ source, size }: { source: OrderSourceWithIcon; size: number }) {
  const { background, glyph } = drawings[source];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 44 44"
      testID={`source-type-${source}`}
      role="img"
      aria-label={jhSourceType2Zh(source)}
      accessibilityLabel={jhSourceType2Zh(source)}
    >
      <Rect x={0} y={0} width={44} height={44} rx={10} fill={background} />
      <SvgText x={22} y={29.5} fontSize={22} fontWeight="bold" fill="#ffffff" textAnchor="middle">
        {glyph}
      </SvgText>
    </Svg>
  );
}
