// The mark of a ticked quote: a primary triangle across the row's top-right corner with a
// white check in it.
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '@/core/palette';

const SIZE = 30;

export function TickRibbon({ testID }: { testID?: string }) {
  return (
    <View style={styles.corner} pointerEvents="none" testID={testID}>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 30 30">
        <Path d="M0 0 H30 V30 Z" fill={palette.primary} />
        <Path
          d="M15.5 9 L19 12.5 L26 5.5"
          stroke="#ffffff"
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0 },
});
