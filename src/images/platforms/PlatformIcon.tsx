// The delivery platforms' square icons by asset name: six coloured rounded squares with a
// short white mark (our own drawings), and the app's own logo for the service's own fleet.
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { AppLogo } from '../AppLogo';

export type PlatformIconName =
  | 'platform-type-2'
  | 'platform-type-3'
  | 'platform-type-4'
  | 'platform-type-5'
  | 'platform-type-6'
  | 'platform-type-7'
  | 'logo';

export const PLATFORM_ICON_SIZE = 40;

const marks: Record<Exclude<PlatformIconName, 'logo'>, { colour: string; mark: string }> = {
  'platform-type-2': { colour: '#4c6ef5', mark: '达' },
  'platform-type-3': { colour: '#f76707', mark: '闪' },
  'platform-type-4': { colour: '#0ca678', mark: '蜂' },
  'platform-type-5': { colour: '#e8a200', mark: 'UU' },
  'platform-type-6': { colour: '#7048e8', mark: '美' },
  'platform-type-7': { colour: '#c2255c', mark: '顺' },
};

type Props = { name?: PlatformIconName; size?: number };

/** The icon of the name; nothing for no name. */
export function PlatformIcon({ name, size = PLATFORM_ICON_SIZE }: Props) {
  if (name === 'logo') return <AppLogo size={size} />;
  const drawing = name ? marks[name] : undefined;
  if (!name || !drawing) return null;
  // Two-letter marks are set smaller so that they keep the same margin as one character.
  const fontSize = drawing.mark.length > 1 ? 19 : 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={name}>
      <Rect x={0} y={0} width={48} height={48} rx={11} fill={drawing.colour} />
      <Rect x={6} y={35} width={36} height={3} rx={1.5} fill="#ffffff" opacity={0.35} />
      <SvgText
        x={24}
        y={31}
        fill="#ffffff"
        fontSize={fontSize}
        fontWeight="bold"
        textAnchor="middle"
      >
        {drawing.mark}
      </SvgText>
    </Svg>
  );
}
