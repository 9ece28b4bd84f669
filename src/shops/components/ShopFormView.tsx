// The shop form shared by the add and edit screens: name, contact number, address (chosen on the
// address search) and house number on one white block, each with its message under it, and
// the submit button.
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Divider } from '@/components/Divider';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { PlaceIcon } from '@/location/components/PlaceIcon';

import type { ShopFormErrors, ShopFormFields } from '../shopForm';

/**
 * The form is fully controlled: the view stores nothing, and typed text shows up only once the
 * parent passes it back in `form`.
 */
type Props = {
  form: ShopFormFields;
  /**
   * One message per field, under the keys `name`, `phone`, `address` and `detail`, which differ
   * from the field names in `form`. An empty message means there is nothing to show.
   */
  errors: ShopFormErrors;
  /**
   * Goes only to the submit button as `busy`; the inputs and the address row do not read it and
   * stay editable.
   */
  loading: boolean;
  /**
   * Gets just the field that changed, such as `{ shop_name }`, so the receiver must merge it into
   * the current form, as `change` in `useShopForm` does. Replacing the form with it would lose the
   * other fields.
   */
  onChange: (fields: Partial<ShopFormFields>) => void;
  /**
   * The address cannot be typed here. A tap on its row calls this, and the chosen address has to
   * come back through `form.shop_address`.
   */
  onChooseAddress: () => void;
  onSubmit: () => void;
};

/**
 * An empty message renders nothing at all, so a valid field takes no extra height and the rows
 * below move down only when a message appears.
 */
function FieldError({ message, testID }: { message: string; testID: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  );
}

/**
 * The picked text input props are gathered in `input` and spread first, so the props written after
 * the spread would win over them. A further input prop, such as a length limit, must be added to
 * the `Pick` list before a caller can pass it.
 */
function InputRow({
  label,
  error,
  testID,
  ...input
}: Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'keyboardType'> & {
  /**
   * Shown as given, blanks included, but trimmed for the accessibility label: "门牌号" followed by
   * four blanks is announced as "门牌号".
   */
  label: string;
  error: string;
  /**
   * Names the input itself; the message below it gets the same name with ".error" added, so
   * "shop-name" gives "shop-name.error".
   */
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={label.trim()}
          style={styles.input}
          placeholderTextColor={palette.textLight}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <FieldError message={error} testID={`${testID}.error`} />
    </View>
  );
}

/**
 * Three fields go through `InputRow`. The address row is built by hand because it is a button, but
 * it uses the same `field` and `row` styles and the same ".error" naming to match the others. An
 * empty address shows the hint "请选择地址" in the placeholder colour.
 */
export function ShopFormView({
  form,
  errors,
  loading,
  onChange,
  onChooseAddress,
  onSubmit,
}: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.block}>
        <InputRow
          label="门店名称"
          value={form.shop_name}
          onChangeText={(shop_name) => onChange({ shop_name })}
          placeholder="请填写名称"
          error={errors.name}
          testID="shop-name"
        />
        <Divider />
        <InputRow
          label="联系方式"
          value={form.shop_phone}
          onChangeText={(shop_phone) => onChange({ shop_phone })}
          placeholder="填写手机号"
          keyboardType="numbers-and-punctuation"
          error={errors.phone}
          testID="shop-phone"
        />
        <Divider />
        <View style={styles.field}>
          <Pressable
            style={styles.row}
            onPress={onChooseAddress}
            accessibilityRole="button"
            testID="shop-address"
          >
            <Text style={styles.label}>门店地址</Text>
            <Text
              style={[styles.value, !form.shop_address && styles.placeholder]}
              numberOfLines={2}
            >
              {form.shop_address || '请选择地址'}
            </Text>
            <PlaceIcon name="chevron" size={16} color={palette.textLight} />
          </Pressable>
          <FieldError message={errors.address} testID="shop-address.error" />
        </View>
        <Divider />
        <InputRow
          // Four blanks line the label up with the four-character labels above.
          label="门牌号    "
          value={form.shop_address_detail}
          onChangeText={(shop_address_detail) => onChange({ shop_address_detail })}
          placeholder="如：某某街道99号"
          error={errors.detail}
          testID="shop-detail"
        />
      </View>
      <SubmitButton
        title="提交"
        busy={loading}
        onPress={onSubmit}
        style={styles.submit}
        testID="shop-submit"
      />
    </View>
  );
}

/**
 * The left margin of `error` equals the width of `label`, both 80, so a message starts under the
 * input's text; change the two together. `row` sets a minimum height rather than a fixed one,
 * which lets an address of two lines grow its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  block: { backgroundColor: palette.white, paddingHorizontal: spacing.lg },
  field: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  label: { width: 80, fontSize: fontSize.body, color: palette.text },
  input: { flex: 1, height: 40, paddingVertical: 0, fontSize: fontSize.body, color: palette.text },
  value: { flex: 1, marginRight: spacing.sm, fontSize: fontSize.body, color: palette.text },
  // A text on white must still be read (the light grey of input hints is too faint for it).
  placeholder: { color: palette.textContent },
  error: {
    marginTop: spacing.xs,
    marginLeft: 80,
    fontSize: fontSize.caption,
    color: palette.error,
  },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
});
