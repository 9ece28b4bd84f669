// The remark line of an order card and its editing dialog. What was typed survives "取消": the
// next opening shows it again. A save reloads the first page of the order list.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText } from '@/core/errorText';
import { fontSize, spacing } from '@/components/theme';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { logger } from '@/platform/logger';

import { jhOrderApi } from '../api';
import { jhOrderListActions } from '../jhOrderListActions';
import { CardDialog } from './CardDialog';
import { OrderIcon } from './OrderIcons';

/**
 * Caps what can be typed and serves as the second number of the counter: with 12 characters
 * entered the label reads 备注（12/100）. The counter uses the string's length, so an emoji takes two
 * or more of the 100.
 */
export const REMARK_MAX_LENGTH = 100;

type Props = {
  order_id: string;
  /**
   * Missing and empty look the same on the card: both show 用户没有留下备注.
   */
  text?: string;
  /** The order the window acts on, as its top line names it. */
  subject: string;
};

export function OrderRemarkEditor({ order_id, text = '', subject }: Props) {
  const [open, setOpen] = useState(false);
  // True only while the remark request runs; the input is locked meanwhile, so the text on screen
  // stays the text that was sent.
  const [saving, setSaving] = useState(false);
  // The draft, kept apart from the card's line, which draws `text`. The prop seeds it on the first
  // render only; a later `text` changes the line and the placeholder but not the draft.
  const [edited, setEdited] = useState(text);

  const save = async () => {
    setSaving(true);
    try {
      // The draft goes out as typed, without trimming, and an empty one is sent too.
      await jhOrderApi.setRemark({ order_id, remark: edited });
    } catch (error) {
      // This path returns early, so it has to unlock the input itself. The window stays open with
      // the draft in it, ready for another try.
      setSaving(false);
      void Dialog.show({ content: errorText(error) || '保存失败' });
      return;
    }
    setSaving(false);
    setOpen(false);
    // Not awaited: the window is already closed and the remark stored, so a failed reload is
    // logged, not shown as a failed save. The card's line changes only once its parent passes a
    // new `text`.
    jhOrderListActions
      .getList()
      .catch((error: unknown) => logger.debug('reload after remark failed', errorText(error)));
  };

  return (
    <>
      <Pressable
        testID="remark-line"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.line}
      >
        <Text style={styles.text} numberOfLines={2}>
          <Text style={styles.caption}>{'备注：  '}</Text>
          {text || '用户没有留下备注'}
        </Text>
        <OrderIcon name="edit" size={16} colour={palette.primary} />
      </Pressable>
      <CardDialog
        visible={open}
        label="备注"
        subject={subject}
        confirmText="保存"
        saving={saving}
        onCancel={() => setOpen(false)}
        onConfirm={() => void save()}
        testID="remark-dialog"
      >
        <Text style={styles.label}>{`备注（${edited.length}/${REMARK_MAX_LENGTH}）`}</Text>
        <View style={styles.inputBox}>
          <TextInput
            testID="remark-input"
            accessibilityLabel="备注"
            value={edited}
            onChangeText={setEdited}
            placeholder={text}
            placeholderTextColor={palette.textLight}
            maxLength={REMARK_MAX_LENGTH}
            multiline
            numberOfLines={2}
            editable={!saving}
            style={styles.input}
          />
        </View>
        <Text style={styles.note}>保存后会覆盖原来的备注</Text>
      </CardDialog>
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  text: { flex: 1, fontSize: fontSize.body, color: palette.textContent, lineHeight: 20 },
  caption: { fontWeight: 'bold', color: palette.text },
  label: { fontSize: fontSize.body, color: palette.text, marginBottom: spacing.sm },
  inputBox: {
    borderWidth: 0.5,
    borderColor: palette.border,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  // Two lines high.
  input: {
    height: 48,
    fontSize: fontSize.body,
    lineHeight: 20,
    color: palette.text,
    textAlignVertical: 'top',
  },
  note: { fontSize: fontSize.caption, color: palette.textContent, marginTop: spacing.sm },
});
