// Registration of a new account: address, phone number, SMS code and password. Each time the
// form becomes the visible one it looks up the phone's address; the merchant can also choose
// one in the region picker, which writes the `location` slice this form shows and wins over a
// lookup still under way.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { Toast } from '@/core/overlays';
import { sharedChunk } from '@/platform/sharedChunk';
import { useSliceFields } from '@/core/store';
import { toCoordinateText } from '@/location/types';
import { logger } from '@/platform/logger';
import { userApi } from '../api';
import { errorText } from '@/core/errorText';
import { checkOrders, runChecks } from '../fieldChecks';
import { useFieldErrors } from '../useFieldErrors';
import { FieldButton } from '@/components/FieldButton';
import { FormField, PasswordField } from '@/components/FormField';
import { FormFrame } from './FormFrame';
import { PhoneCodeFields } from './PhoneCodeFields';
import { SubmitButton } from '@/components/SubmitButton';

export type RegisterValues = { phone: string; code: string; password: string; location: string };

type Props = {
  visible: boolean;
  busy: boolean;
  phone: string;
  onPhoneChange: (phone: string) => void;
  code: string;
  onCodeChange: (code: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  onSubmit: (values: RegisterValues) => void;
};

const LOCATION_FIELDS = ['longitude', 'latitude', 'district', 'township'] as const;

export function RegisterForm(props: Props) {
  const { visible, busy, phone, code, password } = props;
  const navigation = useNavigation();
  const place = useSliceFields('location', LOCATION_FIELDS);
  const [errors, setErrors] = useFieldErrors({ address: place, phone, code, password });

  // The lookup of this showing of the form. It never replaces a place picked meanwhile (the
  // location actions drop a superseded answer), and once the form is hidden or gone, or the
  // merchant has moved on to another screen, its failure is not shown. The location code loads
  // with the first showing: the sign-in form's start does without it.
  useEffect(() => {
    if (!visible) return;
    let current = true;
    sharedChunk
      .withShared(() => import('@/location/locationActions'))
      .then(({ locationActions }) => locationActions.getAddress())
      .catch((error: unknown) => {
        if (current && navigation.isFocused()) Toast.show(errorText(error) || '无法获取位置');
        else logger.debug('registration address lookup failed after the form was left');
      });
    return () => {
      current = false;
    };
  }, [visible, navigation]);

  const submit = () => {
    Keyboard.dismiss();
    const result = runChecks(
      checkOrders.register,
      { address: place, phone, code, password },
      errors,
    );
    setErrors(result.errors);
    if (!result.ok) return;
    const location = toCoordinateText({
      longitude: Number(place.longitude),
      latitude: Number(place.latitude),
    });
    props.onSubmit({ phone, code, password, location });
  };

  const addressText = `${place.district ?? ''}${place.township ?? ''}`;

  return (
    <FormFrame visible={visible} testID="registerForm">
      <FormField
        tone="dark"
        testID="registerForm.address"
        placeholder="请选择地址"
        value={addressText}
        editable={false}
        error={errors.address}
        right={
          <FieldButton
            tone="dark"
            testID="registerForm.pickAddress"
            title={place.district ? '重新选择' : '选择地址'}
            disabled={busy}
            onPress={() => navigation.navigate('CityPicker')}
          />
        }
      />
      <PhoneCodeFields
        form="registerForm"
        busy={busy}
        phone={phone}
        onPhoneChange={props.onPhoneChange}
        code={code}
        onCodeChange={props.onCodeChange}
        errors={errors}
        onPhoneError={(error) => setErrors((shown) => ({ ...shown, phone: error }))}
        requestCode={userApi.registerSms}
        countdownSuffix="s"
      />
      <PasswordField
        tone="dark"
        testID="registerForm.password"
        value={password}
        onChangeText={props.onPasswordChange}
        editable={!busy}
        error={errors.password}
      />
      <SubmitButton
        testID="registerForm.submit"
        title="注册"
        tone="light"
        busy={busy}
        onPress={submit}
      />
    </FormFrame>
  );
}
