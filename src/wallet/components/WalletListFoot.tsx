// The foot of a wallet list: a spinner while loading, otherwise one line of text.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { fontSize } from '@/components/theme';
import { palette } from '@/core/palette';

type Props = {
  loading: boolean;
  text: string;
  /** The text's colour; `textTips` by default. */
  colour?: string;
  style?: StyleProp<ViewStyle>;
};

export function WalletListFoot({ loading, text, colour = palette.textContent, style }: Props) {
  return (
    <View style={[styles.foot, style]} testID="wallet-foot">
      {loading ? (
        <Spinner color={palette.primary} testID="wallet-foot.loading" />
      ) : (
        <Text style={[styles.text, { color: colour }]}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.body, textAlign: 'center' },
});
