// The sign-in screen: password sign-in, SMS sign-in and registration on one screen. Arriving
// here is a sign-out. Every submission needs the consent box ticked; outside iOS a privacy
// window asks for that consent until it has been given once on the device.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { prefetchMainScreen, preloadMainScreen } from '../../navigation/screenCode';
import { resetAction } from '../../navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { Dialog, Toast } from '../../core/overlays';
import { LoginBackground } from '../../images/LoginBackground';
import { locationService } from '../../location/locationService';
import { toCoordinateText } from '../../location/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { logger } from '../../platform/logger';
import { userApi, type LoginAnswer } from '../api';
import { ConsentLine } from '../components/ConsentLine';
import { PasswordLoginForm, type PasswordLoginValues } from '../components/PasswordLoginForm';
import { PrivacyConsentModal } from '../components/PrivacyConsentModal';
import { RegisterForm, type RegisterValues } from '../components/RegisterForm';
import { SmsLoginForm, type SmsLoginValues } from '../components/SmsLoginForm';
import { errorText } from '@/core/errorText';
import { shouldAskPrivacy } from '../privacyConsent';
import { session } from '../session';
import { storage } from '../storage';

type Props = NativeStackScreenProps<RootStackParamList, 'AuthUser'>;

/** 1: password sign-in; 2: SMS sign-in; 0: registration. */
export type AuthMode = 0 | 1 | 2;

/** The two mode buttons under each form: title and target mode. */
const modeSwitches: Record<AuthMode, readonly [string, AuthMode][]> = {
  1: [
    ['注册账户', 0],
    ['短信登录', 2],
  ],
  2: [
    ['注册账户', 0],
    ['密码登录', 1],
  ],
  0: [
    ['短信登录', 2],
    ['密码登录', 1],
  ],
};

/**
 * The typed values live here and not in the forms, because the three forms share them: a phone
 * number typed for password sign-in is still there after switching to SMS or registration. The
 * forms are all rendered at once, and `mode` decides which one is told to be visible.
 */
export function AuthUser({ navigation }: Props) {
  const [mode, setMode] = useState<AuthMode>(1);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // One flag for all three forms, raised by `signIn` and `register`. It disables their submit
  // buttons, so every way out of those two has to lower it again.
  const [busy, setBusy] = useState(false);
  // Starts unticked on each mount, even when an earlier consent is stored: the stored time decides
  // about the window, not about this box.
  const [consent, setConsent] = useState(false);
  const [privacyShown, setPrivacyShown] = useState(false);

  // The empty dependency list ties the sign-out to mounting, so switching between the forms does
  // not repeat it. Neither the sign-out nor the storage read holds up the first drawing of the
  // form.
  useEffect(() => {
    let active = true;
    void session.logout();
    const decide = (stored: string | undefined) => {
      // `active` is false once the screen has gone, so a late storage answer changes nothing. On
      // Android, a stored "1700000000000" is a number above 0 and the window stays away; undefined
      // is read as empty text and brings it up.
      if (active && shouldAskPrivacy(deviceInfo.platform, stored)) setPrivacyShown(true);
    };
    storage.getStorage('PrivacyVisible').then(decide, (error: unknown) => {
      // Unreadable counts as "no consent stored": asking again is the safe side.
      logger.debug('PrivacyVisible read failed', errorText(error));
      decide(undefined);
    });
    return () => {
      active = false;
    };
  }, []);

  // The main screen's code, fetched (not run) once the form is up and the page is idle.
  useEffect(() => prefetchMainScreen(), []);

  // Agreeing in the window also ticks the box, so the user need not consent twice. The time is
  // stored as text above 0, the form `shouldAskPrivacy` looks for. If the write fails the consent
  // still holds for this visit, and the window may come up again on the next one. "Later" just
  // closes the window and stores nothing.
  const agreePrivacy = () => {
    setConsent(true);
    setPrivacyShown(false);
    storage
      .setStorage('PrivacyVisible', String(Date.now()))
      .catch((error: unknown) => logger.debug('PrivacyVisible write failed', errorText(error)));
  };

  // Each submit handler calls this before it raises `busy` or sends anything, so a refusal leaves
  // the form ready for another press.
  const consentGiven = () => {
    if (!consent) Toast.show('请阅读并同意用户协议');
    return consent;
  };

  /** Obtains a token, keeps it, loads the user record and opens the main tabs. */
  const signIn = useCallback(
    async (obtain: () => Promise<LoginAnswer | undefined>) => {
      setBusy(true);
      // Runs alongside the sign-in request, so that loading the main screen overlaps with the wait
      // for the network. It is not awaited and does not delay the sign-in.
      void preloadMainScreen();
      try {
        // `obtain` is a function and not a promise so that all its work, such as the location
        // lookup of the SMS sign-in, starts after `busy` is raised, with its failures landing in
        // the catch below.
        const answer = await obtain();
        // An answer without a token, or with an empty one, is treated as a failure: nothing is
        // stored and the screen stays.
        if (!answer?.token) throw new Error('登录失败');
        // Awaited before the reset, so the main tabs do not open until the token has been dealt
        // with; a rejection here shows the dialog and leaves the user on this screen.
        await session.setToken({ token: answer.token });
        setBusy(false);
        navigation.dispatch(resetAction('JhTabNav'));
      } catch (error) {
        // Lowered before the dialog, which is not awaited, so the form is usable again at once
        // with its values intact.
        setBusy(false);
        void Dialog.show({ content: errorText(error) || '登录失败' });
      }
    },
    [navigation],
  );

  const passwordSignIn = (values: PasswordLoginValues) => {
    if (!consentGiven()) return;
    void signIn(() => userApi.login(values));
  };

  const smsSignIn = (values: SmsLoginValues) => {
    if (!consentGiven()) return;
    // The position is looked up inside the function given to `signIn`, so the button stays busy
    // during the lookup too.
    void signIn(async () => {
      let position;
      try {
        position = await locationService.getLocation();
      } catch (error) {
        logger.debug('getLocation failed', errorText(error));
        // The cause goes to the log, and this plain text reaches the user through the dialog in
        // `signIn`. Throwing also means no request is sent without a position.
        throw new Error('无法获取位置');
      }
      return userApi.smsLogin({ ...values, location: toCoordinateText(position) });
    });
  };

  // Does not go through `signIn`, since registering yields no token here: the user signs in
  // afterwards with the password form.
  const register = async (values: RegisterValues) => {
    if (!consentGiven()) return;
    setBusy(true);
    try {
      await userApi.register(values);
    } catch (error) {
      // The early return keeps the registration form open with everything typed, ready for another
      // try.
      setBusy(false);
      void Dialog.show({ content: errorText(error) || '注册失败' });
      return;
    }
    setBusy(false);
    // Awaited, so the form changes after the dialog has closed and not behind it.
    await Dialog.show({ content: '注册成功', confirmText: '立即登录' });
    // The password form now holds the phone and password just registered.
    setCode('');
    // Phone and password are left in the shared state on purpose. The code is emptied because the
    // SMS form reads the same state and would otherwise show the one used for registering.
    setMode(1);
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.background} pointerEvents="none">
        <LoginBackground />
      </View>
      <KeyboardAvoidingView
        style={styles.middle}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <PasswordLoginForm
          visible={mode === 1}
          busy={busy}
          phone={phone}
          onPhoneChange={setPhone}
          password={password}
          onPasswordChange={setPassword}
          onSubmit={passwordSignIn}
        />
        <SmsLoginForm
          visible={mode === 2}
          busy={busy}
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          onSubmit={smsSignIn}
        />
        <RegisterForm
          visible={mode === 0}
          busy={busy}
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          password={password}
          onPasswordChange={setPassword}
          onSubmit={(values) => void register(values)}
        />
        <View style={styles.switches}>
          {modeSwitches[mode].map(([title, target]) => (
            <Pressable
              key={title}
              accessibilityRole="button"
              onPress={() => setMode(target)}
              hitSlop={8}
            >
              <Text style={styles.switchText}>{title}</Text>
            </Pressable>
          ))}
        </View>
      </KeyboardAvoidingView>
      <ConsentLine consent={consent} onToggle={() => setConsent((ticked) => !ticked)} />
      <PrivacyConsentModal
        visible={privacyShown}
        onLater={() => setPrivacyShown(false)}
        onAgree={agreePrivacy}
      />
    </View>
  );
}

/**
 * The picture lies behind the form at 40 percent opacity over black, which keeps the white texts
 * readable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.4 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  switches: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  switchText: { color: '#ffffff', fontSize: 14 },
});
