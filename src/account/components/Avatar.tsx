// The merchant's avatar: the picture at the record's address, or the app's logo when there is
// none ("" or "0").
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppLogo } from '@/images/AppLogo';

import { avatarUri } from '../mine';

type Props = {
  avatar: unknown;
  size: number;
  /** Width of a white ring drawn around the picture, outside its size. */
  ring?: number;
  style?: StyleProp<ViewStyle>;
};

export function Avatar({ avatar, size, ring = 0, style }: Props) {
  const uri = avatarUri(avatar);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const outer = size + ring * 2;
  const ringStyle = { width: outer, height: outer, borderRadius: outer / 2, padding: ring };
  return (
    <View style={[styles.ring, ringStyle, style]}>
      <View style={[styles.frame, round]}>
        {uri ? (
          <Image
            source={{ uri }}
            style={{ width: size, height: size }}
            testID="avatar-image"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <AppLogo size={size} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { backgroundColor: '#ffffff' },
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
