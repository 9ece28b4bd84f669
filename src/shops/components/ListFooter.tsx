// The foot of a shop list: a spinner while loading, otherwise a line of text and what follows it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

export function ListFooter({
  loading,
  text,
  children,
  style,
}: {
  loading: boolean;
  text: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.footer, style]} testID="list-footer">
      {loading ? (
        <Spinner color={palette.textTips} testID="list-footer.loading" />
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
