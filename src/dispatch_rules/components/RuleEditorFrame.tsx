// The page of a rule editor: its fields on a white scrolling page, the save button under them.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * `contentStyle` is merged after the frame's own content style, so an editor can override the
 * padding.
 */
type Props = {
  submitTitle: string;
  saving: boolean;
  onSubmit: () => void;
  submitTestID: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Holds no state: the editor passes in the busy flag and the save action. The button sits inside
 * the ScrollView and scrolls with the fields, so on a long page it is reached at the end.
 */
export function RuleEditorFrame({
  submitTitle,
  saving,
  onSubmit,
  submitTestID,
  contentStyle,
  children,
}: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, contentStyle]}>
      {children}
      <SubmitButton title={submitTitle} busy={saving} onPress={onSubmit} testID={submitTestID} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xl },
});
