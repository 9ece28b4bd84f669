// Small line icons of the order detail and the history search, drawn as vector shapes: the
// handset of the call buttons and the funnel of the filter button.
import Svg, { Path } from 'react-native-svg';

export type DetailIconName = 'phone' | 'filter';

type Props = { name: DetailIconName; size?: number; colour: string };

export function DetailIcon({ name, size = 16, colour }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={`icon-${name}`}>
      {name === 'phone' ? (
        <Path
          d="M6.2 2.8 4 3.4c-.8.3-1.3 1.1-1.1 2 1.2 5.6 5.9 10.3 11.6 11.6.9.2 1.7-.3 2-1.1l.6-2.2-3.4-1.6-1.6 1.6a9.6 9.6 0 0 1-4.2-4.2L9.5 7.9 7.8 4.5z"
          fill={colour}
        />
      ) : (
        <Path
          d="M3 4h14l-5.3 6.4V16l-3.4-1.7v-3.9z"
          stroke={colour}
          strokeWidth={1.6}
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </Svg>
  );
}
