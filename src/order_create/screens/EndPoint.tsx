// Delivery information: the recipient of a hand-made order. The address comes from the address
// search (only a result with a chosen place is taken over); name and mobile number are typed.
// "确认" checks the form, writes the recipient into the draft and leads to the create-order
// screen: back to it when it lies below, else in this screen's place.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { Divider } from '@/components/Divider';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { appStore } from '@/core/store';
import { Chevron } from '@/images/mine/Chevron';

import { createOrderActions } from '../createOrderActions';
import { endPointError, takenAddress, type EndPointForm } from '../endPointForm';

type Props = NativeStackScreenProps<RootStackParamList, 'EndPoint'>;

/** The form as the draft holds it when the screen opens; later draft changes do not refill it. */
function formFromDraft(): EndPointForm {
  const draft = appStore.getState().createOrder;
  return {
    name: draft.end_name,
    phone: draft.end_phone,
    address: draft.end_address,
    location: draft.end_location,
  };
}

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function EndPoint({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState(formFromDraft);
  // New parameters from the address search: a result with a chosen place is taken over.
  const [seenParams, setSeenParams] = useState(route.params);
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    const taken = takenAddress(route.params);
    if (taken) setForm((current) => ({ ...current, ...taken }));
  }

  const set = (field: 'name' | 'phone') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const onConfirm = () => {
    const problem = endPointError(form);
    if (problem) {
      Toast.show(problem);
      return;
    }
    createOrderActions.setEndPointInfo(form);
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
          <FormRow label="联系人">
            <TextInput
              testID="end-point-name"
              style={styles.input}
              value={form.name}
              onChangeText={set('name')}
              maxLength={10}
              placeholder="姓名"
              placeholderTextColor={palette.textLight}
              accessibilityLabel="联系人"
              autoCorrect={false}
            />
          </FormRow>
          <Divider />
          <FormRow label="联系方式">
            <TextInput
              testID="end-point-phone"
              style={styles.input}
              value={form.phone}
              onChangeText={set('phone')}
              maxLength={11}
              keyboardType="phone-pad"
              placeholder="手机号码"
              placeholderTextColor={palette.textLight}
              accessibilityLabel="联系方式"
              autoCorrect={false}
            />
          </FormRow>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: spacing.lg + insets.bottom }]}>
        <SubmitButton title="确认" onPress={onConfirm} testID="end-point-confirm" />
      </View>
    </View>
  );
}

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
