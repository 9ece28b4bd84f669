// "平台绑定": binds the merchant's own account on one platform, with the panel of the platform
// type the screen was opened for (from the Mine tab's platform grid).
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { NOT_YET_TEXT, hasRoute } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { fontSize } from '@/components/theme';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';

import { bindPanelKind } from '../binding';
import { AuthBindPanel } from '../components/AuthBindPanel';
import { MeituanBindPanel } from '../components/MeituanBindPanel';
import { ShunfengBindPanel } from '../components/ShunfengBindPanel';
import { UuBindPanel } from '../components/UuBindPanel';

type Props = NativeStackScreenProps<RootStackParamList, 'BindAuth'>;

export function BindAuth({ navigation, route }: Props) {
  const type = route.params?.type;
  const kind = bindPanelKind(type);
  const leave = () => navigation.goBack();

  const openShops = () => {
    // The shop list takes this screen's place, so going back from it returns to the Mine tab.
    if (!hasRoute(navigation, 'JhShop')) {
      Toast.show(NOT_YET_TEXT);
      return;
    }
    navigation.dispatch(StackActions.replace('JhShop'));
  };

  // A new type remounts the panel, which then reads that platform's binding state.
  switch (kind) {
    case 'dada':
      return <AuthBindPanel key={kind} type={2} />;
    case 'shansong':
      return <AuthBindPanel key={kind} type={3} />;
    case 'fengniao':
      return <AuthBindPanel key={kind} type={4} />;
    case 'uu':
      return <UuBindPanel onLeave={leave} />;
    case 'meituan':
      return <MeituanBindPanel onOpenShops={openShops} />;
    case 'shunfeng':
      return <ShunfengBindPanel onLeave={leave} />;
    default:
      return (
        <View style={styles.none}>
          <Text style={styles.noneText}>暂不支持自助绑定</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  none: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  noneText: { fontSize: fontSize.title, color: palette.textContent },
});
