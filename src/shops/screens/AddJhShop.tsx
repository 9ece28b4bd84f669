// "添加门店": a new shop from the shop form; the address comes back from the address search.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { Dialog } from '@/core/overlays';

import { jhShopApi } from '../api';
import { ShopFormView } from '../components/ShopFormView';
import { useShopForm } from '../components/useShopForm';
import { addressTaken, emptyShopForm } from '../shopForm';

type Props = NativeStackScreenProps<RootStackParamList, 'AddJhShop'>;

/**
 * The form state, its checks and the sending live in useShopForm; this screen supplies the
 * starting values, the add call and what follows success or failure.
 */
export function AddJhShop({ navigation, route }: Props) {
  const { form, errors, loading, change, submit } = useShopForm(
    () => ({ ...emptyShopForm }),
    (fields) => jhShopApi.add(fields),
    {
      onSent: () => navigation.goBack(),
      onFailed: (message) => void Dialog.show({ content: message }),
    },
  );

  // The chosen address arrives through this screen's route params, so new params rerun the effect.
  // An empty result from addressTaken leaves the form alone. `change` needs a stable identity: a
  // new one on each render would apply the same address again over later edits.
  useEffect(() => {
    const taken = addressTaken(route.params, 'add');
    if (taken) change(taken);
  }, [route.params, change]);

  return (
    <ShopFormView
      form={form}
      errors={errors}
      loading={loading}
      onChange={change}
      onChooseAddress={() =>
        navigation.navigate('SelectAddress', {
          address: form.shop_address,
          location: form.shop_location,
          backPage: 'AddJhShop',
        })
      }
      onSubmit={() => void submit()}
    />
  );
}
