// The recent recipients that match what the merchant types into the name or the phone field;
// a tap fills the form with that recipient.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { joinDoor } from '../doorNumber';
import type { RecentRecipient } from '../recentRecipients';

/**
 * The list does no matching of its own: it draws recipients in the order given, and onChoose
 * receives the same object that was passed in, not a copy.
 */
type Props = { recipients: readonly RecentRecipient[]; onChoose: (r: RecentRecipient) => void };

/**
 * Rows are keyed by phone, address and door without the name, so two entries that differ only in
 * name would share a React key; the caller must keep that triple unique. The test ids follow the
 * position instead, so they shift when the matches change.
 */
export function RecentRecipientList({ recipients, onChoose }: Props) {
  // With no matches nothing is drawn, so neither the heading nor an empty bordered box remains.
  if (recipients.length === 0) return null;
  // The second line goes through joinDoor, which drops blank parts, so a recipient without a door
  // shows the address with no trailing space.
  return (
    <View style={styles.list} testID="recent-recipients">
      <Text style={styles.heading}>最近收件人</Text>
      {recipients.map((recipient, index) => (
        <Pressable
          key={`${recipient.phone}|${recipient.address}|${recipient.door}`}
          testID={`recent-recipient-${index}`}
          accessibilityRole="button"
          onPress={() => onChoose(recipient)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.who}>{`${recipient.name}  ${recipient.phone}`}</Text>
          <Text style={styles.where} numberOfLines={1}>
            {joinDoor(recipient.address, recipient.door)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: 4,
    backgroundColor: palette.white,
  },
  heading: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    fontSize: fontSize.caption,
    color: palette.textContent,
  },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  pressed: { backgroundColor: palette.backgroundColor },
  who: { fontSize: fontSize.body, color: palette.text },
  where: { marginTop: 2, fontSize: fontSize.small, color: palette.textContent },
});
