// The Meituan panel: Meituan capacity is opened per shop, so the panel only points the merchant
// to the shop list.
import { StyleSheet, Text } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { BindPanelFrame } from './BindPanelFrame';

export function MeituanBindPanel({ onOpenShops }: { onOpenShops: () => void }) {
  return (
    <BindPanelFrame type={6} name="美团配送" status="" testID="bind-panel">
      <Text style={styles.text}>美团运力需要前往“我的门店”，在门店详情中开通，</Text>
      <SubmitButton title="前往开通" onPress={onOpenShops} testID="meituan-open-shops" />
    </BindPanelFrame>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: fontSize.body,
    lineHeight: 22,
    color: palette.textContent,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
