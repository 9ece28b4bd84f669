// "开通运力": opens a shop's capacity on one platform, with the panel of the platform type the
// shop detail opened it for. A successful opening leaves the screen; the shop detail reloads.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { fontSize } from '@/components/theme';
import { palette } from '@/core/palette';

import { DadaOpenPanel } from '../components/DadaOpenPanel';
import { FengniaoShopForm } from '../components/FengniaoShopForm';
import { MeituanOpenPanel } from '../components/MeituanOpenPanel';
import { ShansongOpenPanel } from '../components/ShansongOpenPanel';
import { openPanelKind } from '../opening';

type Props = NativeStackScreenProps<RootStackParamList, 'OpenPlatformShop'>;

export function OpenPlatformShop({ navigation, route }: Props) {
  const kind = openPanelKind(route.params?.type);
  const shopId = String(route.params?.shop_id ?? '');
  const done = () => navigation.goBack();
  // A change of shop or platform remounts the panel, which loads its choices again.
  const key = `${kind}-${shopId}`;

  return (
    <View style={styles.page}>
      {kind === 'dada' ? (
        <DadaOpenPanel key={key} shopId={shopId} onDone={done} />
      ) : kind === 'shansong' ? (
        <ShansongOpenPanel key={key} shopId={shopId} onDone={done} />
      ) : kind === 'fengniao' ? (
        <FengniaoShopForm key={key} shopId={shopId} update={false} onDone={done} />
      ) : kind === 'meituan' ? (
        <MeituanOpenPanel key={key} shopId={shopId} onDone={done} />
      ) : (
        <View style={styles.none}>
          <Text style={styles.noneText}>暂不支持自助开通</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: fontSize.title, color: palette.textContent },
});
