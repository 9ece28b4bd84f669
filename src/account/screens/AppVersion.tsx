// The version screen: the installed version and, when a newer build is published for this
// platform, its version, date and notes, with the way to the app store (and on Android the
// direct download). Links from the version file open only for store and web schemes. A browser
// always runs the newest build: it shows the installed version and no store button.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { AppLogo } from '@/images/AppLogo';
import { deviceInfo } from '@/platform/deviceInfo';
import { links } from '@/platform/links';
import { logger } from '@/platform/logger';

import { checkUpdate, checksForUpdates, storeLink } from '../version';

/**
 * Holds the outcome of one update check, made on mount, and draws everything from it. While the
 * check runs, fails or finds nothing, the record stays blank and only the installed version is
 * drawn, with the store button where the platform allows it. A found update fills the record,
 * which reveals the block of version, date and notes, and its address feeds both the store link
 * and the Android download.
 */
type Kept = { version: string; date: string; desc: string; url: string };

/**
 * The blank record stands for "no newer build". Its empty version hides the details block and its
 * empty url hides the download button, so no separate flag is needed.
 */
const none: Kept = { version: '', date: '', desc: '', url: '' };

export function AppVersion() {
  const isMounted = useIsMounted();
  const [kept, setKept] = useState<Kept>(none);
  const platform = deviceInfo.platform;

  useEffect(() => {
    checkUpdate().then(
      (result) => {
        // Leaving the screen does not cancel the check, so a late result is dropped here.
        if (!isMounted()) return;
        // Copies just the four members the screen draws. A result without an update puts the blank
        // record back, so details kept from an earlier run of the effect cannot linger.
        setKept(
          result.update
            ? { version: result.version, date: result.date, desc: result.desc, url: result.url }
            : none,
        );
      },
      (error: unknown) => {
        // Nothing is reported: the screen shows the installed version only.
        logger.debug('AppVersion checkUpdate failed', errorText(error));
      },
    );
  }, [isMounted]);

  const openStore = async () => {
    // The address is still the empty text when no update was found, and the button can be pressed
    // in that state too. storeLink therefore gets the platform and app id along with it.
    const link = storeLink(platform, deviceInfo.appId, kept.url);
    // The answer of openExternalUrl tells whether the link was opened; a false one becomes a
    // toast, since nothing else would show that the press had no effect.
    if (!(await links.openExternalUrl(link))) Toast.show('无法打开应用商店');
  };

  const download = async () => {
    // Reached only from the Android button, which is drawn only while the url is not empty.
    if (!(await links.openExternalUrl(kept.url))) Toast.show('无法打开下载地址');
  };

  // The details depend on the version alone, so other members may be empty: an update with date ''
  // and desc '' still shows its version, a blank date row and 暂无 for the notes.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="AppVersion">
      <View style={styles.logo}>
        <AppLogo size={81} />
      </View>
      <Text style={styles.name}>{deviceInfo.appName}</Text>
      <Text style={styles.current}>{`当前版本：${deviceInfo.versionName}`}</Text>

      {kept.version ? (
        <View style={styles.newBlock} testID="version-new">
          <Text style={styles.line}>{`新版本：${kept.version}`}</Text>
          <Text style={styles.line}>{kept.date ? `日期：${kept.date}` : ''}</Text>
          <Text style={styles.line}>{`更新说明：${kept.desc || '暂无'}`}</Text>
        </View>
      ) : null}

      {checksForUpdates(platform) ? (
        <View style={styles.buttons}>
          <SubmitButton
            title="前往应用商店"
            onPress={() => void openStore()}
            testID="version-store"
          />
          {platform === 'android' && kept.url ? (
            <Pressable
              style={styles.download}
              onPress={() => void download()}
              testID="version-download"
              accessibilityRole="button"
              accessibilityLabel="立即下载"
            >
              <Text style={styles.downloadText}>立即下载</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The minimum height of 22 in `line` keeps the date row's space when its text is empty, so the
 * notes below do not move up. The logo needs overflow hidden for its rounded corners to clip the
 * picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center', paddingTop: 150, paddingBottom: spacing.xl },
  logo: { width: 81, height: 81, borderRadius: 8, overflow: 'hidden' },
  name: { height: 40, lineHeight: 40, fontSize: fontSize.title, color: palette.text },
  current: { fontSize: fontSize.body, color: '#333333' },
  newBlock: { alignSelf: 'stretch', marginTop: 60, paddingHorizontal: 32 },
  line: { minHeight: 22, lineHeight: 22, fontSize: fontSize.body, color: '#333333' },
  buttons: { alignSelf: 'stretch', marginTop: 60 - spacing.lg, paddingHorizontal: 32 },
  download: { marginTop: 16, height: 40, alignItems: 'center', justifyContent: 'center' },
  downloadText: { fontSize: fontSize.title, color: palette.primary },
});
