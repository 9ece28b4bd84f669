// Delivery information: the recipient of a hand-made order. The address comes from the address
// search (only a result with a chosen place is taken over) or from pasted text; name, mobile
// number and door are typed, pasted or taken from a recent recipient offered while typing.
// "确认" checks the form, writes the recipient into the draft and leads to the create-order
// screen: back to it when it lies below, else in this screen's place.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { appStore } from '@/core/store';
import { useIsMounted } from '@/core/useIsMounted';
import { Chevron } from '@/images/mine/Chevron';
import { locateAddress } from '@/location/locateAddress';
import { logger } from '@/platform/logger';

import { PasteBox } from '../components/PasteBox';
import { RecentRecipientList } from '../components/RecentRecipientList';
import { createOrderActions } from '../createOrderActions';
import { endPointError, endPointInfo, formFromDraft, takenAddress } from '../endPointForm';
import {
  matchRecipients,
  merchantIdOf,
  recentRecipients,
  type RecentRecipient,
} from '../recentRecipients';
import {
  insertedLength,
  pasteNotice,
  readRecipientPaste,
  type AddressOutcome,
} from '../recipientPaste';

type Props = NativeStackScreenProps<RootStackParamList, 'EndPoint'>;

/** A change of the paste box that puts in this many characters at once is a paste. */
const PASTE_MIN_CHARS = 8;

/**
 * The fixed label width lines up the three rows' contents, which take the remaining space.
 */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A labelled text input of the form, named by its label. */
function InputRow({ label, ...input }: TextInputProps & { label: string; testID: string }) {
  return (
    <FormRow label={label}>
      <TextInput
        style={styles.input}
        placeholderTextColor={palette.textLight}
        accessibilityLabel={label}
        autoCorrect={false}
        {...input}
      />
    </FormRow>
  );
}

export function EndPoint({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  // Later draft changes do not refill an open form.
  const [form, setForm] = useState(() => formFromDraft(appStore.getState().createOrder));
  // New parameters from the address search: a result with a chosen place is taken over.
  const [seenParams, setSeenParams] = useState(route.params);
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    const taken = takenAddress(route.params);
    if (taken) setForm((current) => ({ ...current, ...taken }));
  }

  const [pasted, setPasted] = useState('');
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<{ text: string; complete: boolean } | null>(null);
  /** The newest paste; the address lookup of an older one is dropped. */
  const pasteTicket = useRef(0);

  const [recent, setRecent] = useState<RecentRecipient[]>([]);
  /** The field the merchant is typing in, whose matching recent recipients are offered. */
  const [typing, setTyping] = useState<'name' | 'phone' | null>(null);

  useEffect(() => {
    const merchant = merchantIdOf(appStore.getState().user.user_id);
    if (!merchant) return;
    recentRecipients.load(merchant).then(
      (list) => {
        if (isMounted() && list.length > 0) setRecent(list);
      },
      (error: unknown) => logger.warn('EndPoint recent recipients', errorText(error)),
    );
  }, [isMounted]);

  const set = (field: 'name' | 'phone' | 'door') => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setTyping(field === 'door' ? null : field);
  };

  const offered = typing ? matchRecipients(recent, typing, form[typing]) : [];

  const choose = (recipient: RecentRecipient) => {
    setForm({ ...recipient });
    setTyping(null);
  };

  /** Fills what the text gives: name and phone at once, the address once the map finds it. */
  const readPaste = (text: string) => {
    const ticket = ++pasteTicket.current;
    setTyping(null);
    if (text.trim() === '') {
      setLocating(false);
      setNotice({ text: '请先粘贴收件人信息', complete: false });
      return;
    }
    const reading = readRecipientPaste(text);
    setForm((current) => ({
      ...current,
      name: reading.name || current.name,
      phone: reading.phone || current.phone,
    }));
    const finish = (outcome: AddressOutcome, location = '') => {
      if (!isMounted() || ticket !== pasteTicket.current) return;
      // The door belongs to the pasted address: both are taken together, or neither.
      if (location) {
        setForm((current) => ({
          ...current,
          address: reading.address,
          door: reading.door,
          location,
        }));
      }
      setNotice(pasteNotice(reading, outcome));
      setLocating(false);
    };
    if (!reading.address) {
      finish('none');
      return;
    }
    setLocating(true);
    const city = appStore.getState().location.city;
    locateAddress(reading.address, city).then(
      (location) => finish(location ? 'found' : 'notFound', location),
      (error: unknown) => {
        logger.warn('EndPoint locate pasted address', errorText(error));
        finish('failed');
      },
    );
  };

  const onPasteChange = (text: string) => {
    const inserted = insertedLength(pasted, text);
    setPasted(text);
    if (inserted >= PASTE_MIN_CHARS) readPaste(text);
  };

  const onConfirm = () => {
    const problem = endPointError(form);
    if (problem) {
      Toast.show(problem);
      return;
    }
    setTyping(null);
    createOrderActions.setEndPointInfo(endPointInfo(form));
    const { routes } = navigation.getState();
    const below = routes.slice(
      0,
      routes.findIndex((r) => r.key === route.key),
    );
    if (below.some((r) => r.name === 'CreateOrder')) navigation.popTo('CreateOrder');
    else navigation.replace('CreateOrder');
  };

  return (
    <View style={styles.screen} testID="EndPoint">
      <ScrollView keyboardShouldPersistTaps="handled">
        <PasteBox
          text={pasted}
          onChangeText={onPasteChange}
          onRead={() => readPaste(pasted)}
          busy={locating}
          notice={notice}
        />
        <View style={styles.card}>
          <FormRow label="地址">
            <Pressable
              testID="end-point-address"
              accessibilityRole="button"
              accessibilityLabel={form.address || '点击选择地址'}
              style={styles.addressLine}
              onPress={() =>
                openRoute(navigation, 'SelectAddress', {
                  address: form.address,
                  location: form.location,
                  backPage: 'EndPoint',
                })
              }
            >
              <Text style={[styles.addressText, !form.address && styles.hint]} numberOfLines={2}>
                {form.address || '点击选择地址'}
              </Text>
              <Chevron />
            </Pressable>
          </FormRow>
          <Divider />
          <InputRow
            label="门牌号"
            testID="end-point-door"
            value={form.door}
            onChangeText={set('door')}
            maxLength={20}
            placeholder="如：3单元501"
          />
          <Divider />
          <InputRow
            label="联系人"
            testID="end-point-name"
            value={form.name}
            onChangeText={set('name')}
            maxLength={10}
            placeholder="姓名"
          />
          {typing === 'name' && <RecentRecipientList recipients={offered} onChoose={choose} />}
          <Divider />
          <InputRow
            label="联系方式"
            testID="end-point-phone"
            value={form.phone}
            onChangeText={set('phone')}
            maxLength={11}
            keyboardType="phone-pad"
            placeholder="手机号码"
          />
          {typing === 'phone' && <RecentRecipientList recipients={offered} onChoose={choose} />}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: spacing.lg + insets.bottom }]}>
        <SubmitButton title="确认" onPress={onConfirm} testID="end-point-confirm" />
      </View>
    </View>
  );
}

/**
 * Input height and minimum row height are both 54, so rows are equally tall; an address running to
 * two lines may make its row grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  card: { marginTop: spacing.md, backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: spacing.lg,
  },
  label: { width: 72, fontSize: fontSize.body, color: palette.text },
  addressLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: spacing.md,
  },
  addressText: { flex: 1, marginRight: spacing.sm, fontSize: fontSize.body, color: palette.text },
  hint: { color: palette.textContent },
  input: { flex: 1, height: 54, paddingVertical: 0, fontSize: fontSize.body, color: palette.text },
  bottom: { paddingHorizontal: spacing.lg },
});
