// The common top of a binding panel, centred on a white page: the platform's icon, its name and
// the status line, then the panel's own fields and button.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { PlatformIcon } from '@/images/platforms/PlatformIcon';
import { jhDeliveryTypeImg } from '@/order_create/jhDeliveryTypes';

/**
 * Lays out one scrollable page: a centred head drawn from the props, then whatever the caller
 * passes as children. The icon is looked up from the numeric type through jhDeliveryTypeImg, while
 * the name beside it is plain text from the caller, so both must be given for the same platform;
 * MeituanBindPanel, for instance, passes 6 with its own name. The status text takes its test id
 * from the panel's, so "bind-panel" gives "bind-panel.status".
 */
type Props = { type: number; name: string; status: string; children: ReactNode; testID: string };

export function BindPanelFrame({ type, name, status, children, testID }: Props) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={styles.head}>
        <PlatformIcon name={jhDeliveryTypeImg(type)} size={81} />
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.status} testID={`${testID}.status`}>
          {status}
        </Text>
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * The minimum height of status keeps its line's space when the text is empty, so the children
 * don't shift down once a status appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: spacing.xl, paddingTop: 48, paddingBottom: spacing.xl },
  head: { alignItems: 'center', marginBottom: spacing.xl },
  name: {
    marginTop: spacing.md,
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: palette.text,
  },
  status: {
    minHeight: 20,
    marginTop: spacing.sm,
    fontSize: fontSize.body,
    color: palette.success,
  },
});
