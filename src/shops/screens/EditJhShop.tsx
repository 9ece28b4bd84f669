// "编辑店铺": the shop form filled with the shop from the detail. A failed save shows in the
// screen's own notice card; the form keeps its input.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { ModalBackdrop } from '@/core/overlays/ModalBackdrop';
import { palette } from '@/core/palette';

import { jhShopApi } from '../api';
import { ShopFormView } from '../components/ShopFormView';
import { useShopForm } from '../components/useShopForm';
import { addressTaken, shopFormFrom } from '../shopForm';

/**
 * Saves changes to one shop whose record arrives in the route parameters. The parameters work
 * twice: on mount they fill the form, and after the address search they can carry a picked
 * address, which an effect merges into the fields. A save goes out through jhShopApi.edit under
 * the id kept from the first render; success goes back, while failure sets submitError, whose text
 * opens the notice.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'EditJhShop'>;

export function EditJhShop({ navigation, route }: Props) {
  // Read once and never set again, so a save still targets the shop the screen opened with when
  // later parameters hold only an address. A missing id becomes '' instead of the text
  // "undefined".
  const [shopId] = useState(() => {
    const id = route.params?.shop_id;
    return id === undefined || id === null ? '' : String(id);
  });
  // Doubles as the notice's visibility flag: '' keeps it hidden, a non-empty message opens it.
  const [submitError, setSubmitError] = useState('');
  const { form, errors, loading, change, submit } = useShopForm(
    () => shopFormFrom(route.params),
    (fields) => jhShopApi.edit(shopId, fields),
    { onSent: () => navigation.goBack(), onFailed: setSubmitError },
  );

  // Runs on mount and after a parameter change. With { address: 'A', location: 'B' } it changes
  // shop_address to 'A' and shop_location to 'B' and leaves the other fields as typed; on null
  // nothing is touched.
  useEffect(() => {
    const taken = addressTaken(route.params, 'edit');
    if (taken) change(taken);
  }, [route.params, change]);

  const closeError = () => setSubmitError('');

  return (
    <>
      <ShopFormView
        form={form}
        errors={errors}
        loading={loading}
        onChange={change}
        onChooseAddress={() =>
          navigation.navigate('SelectAddress', {
            address: form.shop_address,
            location: form.shop_location,
            backPage: 'EditJhShop',
          })
        }
        onSubmit={() => void submit()}
      />
      <ModalBackdrop visible={submitError !== ''} label="提示" onBackKey={closeError}>
        <View style={styles.card} testID="edit-shop-error" accessibilityRole="alert">
          <Text style={styles.title}>提示</Text>
          <Text style={styles.message}>{submitError}</Text>
          <SubmitButton
            title="确定"
            onPress={closeError}
            style={styles.button}
            testID="edit-shop-error.ok"
          />
        </View>
      </ModalBackdrop>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 420,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
    alignItems: 'center',
  },
  title: { fontSize: fontSize.heading, fontWeight: 'bold', color: palette.text },
  message: {
    marginTop: spacing.md,
    fontSize: fontSize.body,
    color: palette.textContent,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
