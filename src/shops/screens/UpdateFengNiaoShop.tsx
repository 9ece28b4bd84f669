// "更新蜂鸟门店": the Fengniao shop form in update mode for the shop of the parameters.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { palette } from '@/core/palette';

import { FengniaoShopForm } from '../components/FengniaoShopForm';

/**
 * Wraps the shared Fengniao form, which opening a platform uses with update set to false, and goes
 * back once the form reports that it is done.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'UpdateFengNiaoShop'>;

export function UpdateFengNiaoShop({ navigation, route }: Props) {
  // The fallback applies before the conversion; String alone would turn a missing id into the text
  // "undefined".
  const shopId = String(route.params?.shop_id ?? '');
  return (
    <View style={styles.page}>
      <FengniaoShopForm shopId={shopId} update onDone={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.backgroundColor } });
