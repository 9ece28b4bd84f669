// The account screen: the profile rows, how to close the account (through customer service),
// and signing out. Signing out is a reset of the stack to the sign-in screen, which forgets the
// token; the main tabs, and with them the push channel, are torn down by that reset.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { resetAction } from '@/navigation/stack';
import type { RootStackParamList } from '@/navigation/routes';
import { ListRow } from '@/components/ListRow';
import { fontSize, radius } from '@/components/theme';
import { config } from '@/core/config';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useSliceFields } from '@/core/store';

import { Avatar } from '../components/Avatar';
import { dialOrCopy } from '../customerService';
import { fieldText } from '../mine';

type Props = NativeStackScreenProps<RootStackParamList, 'MineInfo'>;

export const CLOSE_ACCOUNT_TEXT =
  '注销账户需要您联系客服，完成相关验证后，您即可注销您的Ombrix平台账户。';

/** The copy dialog's text when the phone cannot dial, with the number at its end. */
export const closeAccountCannotDialText = (phone: string) =>
  `请无法直接拨打电话，请复制后手动拨打：${phone}`;

const USER_FIELDS = ['name', 'avatar', 'phone', 'balance', 'city_name'] as const;

export function MineInfo({ navigation }: Props) {
  const user = useSliceFields('user', USER_FIELDS);

  const closeAccount = async () => {
    const confirmed = await Dialog.show({
      title: '提示',
      content: CLOSE_ACCOUNT_TEXT,
      showCancel: true,
      confirmText: '联系客服',
    });
    if (!confirmed) return;
    const phone = config.customerService;
    await dialOrCopy(phone, closeAccountCannotDialText(phone));
  };

  return (
    <ScrollView style={styles.screen} testID="MineInfo">
      <Text style={styles.caption}>账户信息</Text>
      <ListRow
        title="头像"
        accessory={<Avatar avatar={user.avatar} size={40} />}
        testID="info-avatar"
      />
      <ListRow title="手机号" value={fieldText(user.phone)} testID="info-phone" />
      <ListRow title="城市" value={fieldText(user.city_name)} testID="info-city" />
      <Text style={styles.caption}>账户与安全</Text>
      <ListRow
        title="注销账户"
        chevron
        onPress={() => void closeAccount()}
        testID="info-close-account"
      />
      <Pressable
        style={styles.signOut}
        onPress={() => navigation.dispatch(resetAction('AuthUser'))}
        testID="info-sign-out"
        accessibilityRole="button"
        accessibilityLabel="退出登录"
      >
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  caption: {
    height: 32,
    lineHeight: 32,
    paddingHorizontal: 16,
    fontSize: fontSize.caption,
    color: palette.textContent,
  },
  signOut: {
    marginHorizontal: 16,
    marginVertical: 32,
    height: 44,
    borderRadius: radius.round,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { fontSize: fontSize.title, color: palette.white },
});
