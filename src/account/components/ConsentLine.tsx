// The consent line at the foot of the sign-in screen: the check box and the two agreements.
// Pressing the line's text ticks the box too; the agreements inside it open their pages. The
// box takes touches over 24 by 24 points around its drawn square.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/palette';

/**
 * Draws the check box and the sentence naming two agreements. It holds no consent state: the box
 * paints the `consent` it is given and a press calls `onToggle`, so the tick changes only once the
 * parent passes a new value. The agreement names are nested texts that open their own screens and
 * leave the consent as it was.
 */
type Props = { consent: boolean; onToggle: () => void };

export function ConsentLine({ consent, onToggle }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.line}>
      <Pressable
        testID="consent.box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: consent }}
        aria-checked={consent}
        accessibilityLabel="我已阅读并同意"
        hitSlop={8}
        onPress={onToggle}
        style={styles.target}
      >
        <View style={[styles.box, consent ? styles.ticked : styles.unticked]}>
          {consent ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      </Pressable>
      <Text style={styles.text} onPress={onToggle}>
        我已阅读并同意
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ProtocolRegistry')}
        >
          《注册协议》
        </Text>
        和
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ProtocolPrivacy')}
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  target: {
    width: 24,
    height: 24,
    marginRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: palette.primary, borderColor: palette.primary },
  unticked: { borderColor: palette.textLight },
  tick: { color: palette.white, fontSize: 11, lineHeight: 14, fontWeight: 'bold' },
  text: { color: palette.textLight, fontSize: 12 },
  link: { color: palette.white, fontWeight: 'bold' },
});
