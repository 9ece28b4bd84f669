// The foot of a shop list: a spinner while loading, the retry control after a failed load,
// otherwise a line of text and what follows it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ListRetry } from '@/components/ListRetry';
import { Spinner } from '@/components/Spinner';

import { fontSize, spacing } from '@/components/theme';
import type { LoadFailure } from '@/core/loadFailure';
import { palette } from '@/core/palette';

export function ListFooter({
  loading,
  text,
  children,
  style,
  failure,
  onRetry,
}: {
  loading: boolean;
  text: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The last load's failure, shown in place of the text with a retry. */
  failure?: LoadFailure | null;
  onRetry?: () => void;
}) {
  return (
    <View style={[styles.footer, style]} testID="list-footer">
      {loading ? (
        <Spinner color={palette.textTips} testID="list-footer.loading" />
      ) : failure && onRetry ? (
        <ListRetry failure={failure} onRetry={onRetry} />
      ) : (
        <>
          <Text style={styles.text}>{text}</Text>
          {children}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: spacing.lg },
  text: { fontSize: fontSize.small, color: palette.textContent },
});
