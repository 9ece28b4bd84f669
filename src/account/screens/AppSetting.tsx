// The settings screen: the two agreement pages, the version row (badged when the published
// Android build is newer than this one, on both phone platforms), the minutes after which a
// waiting order is an exception, and the customer-service call.
// In a browser the page is always the newest build: nothing is fetched and no badge is shown.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { ListRow } from '@/components/ListRow';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { deviceInfo } from '@/platform/deviceInfo';
import { ExceptionMinutesSetting } from '@/orders/components/ExceptionMinutesSetting';
import { logger } from '@/platform/logger';

import { customerServiceCall } from '../customerService';
import { checksForUpdates, isNewerBuild, versionApi } from '../version';

/**
 * Lists three kinds of row: agreement pages, the version page and a phone call to customer
 * service. The page rows all leave through openRoute, while the call row stays on this screen and
 * hands over to customerServiceCall. The only state is one flag, which an effect sets after mount
 * from the published version description, so the list draws at once and the badge can appear
 * later.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AppSetting'>;

export function AppSetting({ navigation }: Props) {
  const isMounted = useIsMounted();
  const [newBuild, setNewBuild] = useState(false);

  useEffect(() => {
    if (!checksForUpdates()) return;
    versionApi.versionAndroid().then(
      (description) => {
        logger.debug('version.android', description);
        if (isMounted()) setNewBuild(isNewerBuild(description, deviceInfo.buildNumber));
      },
      (error: unknown) => {
        if (isMounted()) void Dialog.show({ content: errorText(error) || '加载失败' });
      },
    );
  }, [isMounted]);

  return (
    <ScrollView style={styles.screen} testID="AppSetting">
      <View style={styles.group}>
        <ListRow
          title="注册协议"
          chevron
          onPress={() => openRoute(navigation, 'ProtocolRegistry')}
          testID="setting-registry"
        />
        <ListRow
          title="隐私政策"
          chevron
          onPress={() => openRoute(navigation, 'ProtocolPrivacy')}
          testID="setting-privacy"
        />
      </View>
      <View style={styles.group}>
        <ListRow
          title="软件版本"
          badge={newBuild ? '新版本' : undefined}
          subtitle={deviceInfo.versionName}
          chevron
          onPress={() => openRoute(navigation, 'AppVersion')}
          testID="setting-version"
        />
      </View>
      <ExceptionMinutesSetting />
      <ListRow
        title="联系客服"
        onPress={() => void customerServiceCall()}
        testID="setting-customer-service"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  group: { marginBottom: 12 },
});
