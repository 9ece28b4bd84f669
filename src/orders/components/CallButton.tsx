// The small round call button of the detail: hands a "tel:" address to the phone's dialler.
// Where nothing dials (a desktop browser), the number goes to the clipboard instead.
import { Pressable, StyleSheet } from 'react-native';

import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { clipboard } from '@/platform/clipboard';
import { links } from '@/platform/links';

import { DetailIcon } from './DetailIcons';

/** Dials a "tel:" address; where nothing dials, copies the number and says so. */
export async function callNumber(dial: string): Promise<void> {
  if (await links.openUrl(dial)) return;
  const number = dial.replace(/^tel:/, '');
  Toast.show(
    (await clipboard.copy(number)) ? `无法直接拨打，号码已复制：${number}` : '无法拨打电话',
  );
}

export function CallButton({ dial, testID }: { dial: string; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`拨打 ${dial.replace(/^tel:/, '')}`}
      hitSlop={8}
      onPress={() => void callNumber(dial)}
      style={styles.button}
    >
      <DetailIcon name="phone" size={16} colour={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
