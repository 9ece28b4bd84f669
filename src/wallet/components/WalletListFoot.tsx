// The foot of a wallet list: a spinner while loading, the retry control after a failed load,
// otherwise one line of text.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ListRetry } from '@/components/ListRetry';
import { Spinner } from '@/components/Spinner';

import { fontSize } from '@/components/theme';
import type { LoadFailure } from '@/core/loadFailure';
import { palette } from '@/core/palette';

type Props = {
  loading: boolean;
  text: string;
  /** The text's colour; `textTips` by default. */
  colour?: string;
  style?: StyleProp<ViewStyle>;
  /** The last load's failure, shown in place of the text with a retry. */
  failure?: LoadFailure | null;
  onRetry?: () => void;
};

export function WalletListFoot({
  loading,
  text,
  colour = palette.textContent,
  style,
  failure,
  onRetry,
}: Props) {
  return (
    <View style={[styles.foot, style]} testID="wallet-foot">
      {loading ? (
        <Spinner color={palette.primary} testID="wallet-foot.loading" />
      ) : failure && onRetry ? (
        <ListRetry failure={failure} onRetry={onRetry} />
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
