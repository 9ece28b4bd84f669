// The Fengniao shop form, for opening Fengniao capacity and for updating the Fengniao shop: the
// store category and, in licence mode (the Fengniao binding on the merchant's own account), the
// owner's and the shop's licence data with their photos. The stored licence data may arrive
// after the merchant began filling the cards: it fills only the fields not yet touched.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { CheckBox } from '@/components/CheckBox';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useTouchedForm } from '@/core/touchedForm';
import { useIsMounted } from '@/core/useIsMounted';

import { jhShopApi } from '../api';
import {
  createBody,
  emptyFengniaoValues,
  fengniaoCategories,
  fengniaoCheck,
  fengniaoOwnAccount,
  sameCategory,
  updateBody,
  valuesFromShop,
  type FengniaoCategory,
  type FengniaoValues,
  type PictureField,
} from '../fengniaoForm';
import { fengniaoApi } from '../platformApis';
import { LabelledInput } from './LabelledInput';
import { ChoiceGrid, OpenPanelCard } from './OpenPanelCard';
import { PhotoUploadBox } from './PhotoUploadBox';

/**
 * On mount, and again for another shopId, loads in sequence the categories, the account kind and,
 * for an own account, the stored shop data. The account kind sets licence, which decides which
 * cards are shown and is also passed to the check and to the builders of the request body, so the
 * form and the request follow the same mode. All inputs, category and photos included, write into
 * one values object through set, while loaded data enters through fill. Submitting checks the
 * values first, then updates or creates the shop depending on update, and calls onDone only on
 * success.
 */
type Props = { shopId: string; update: boolean; onDone: () => void };

export function FengniaoShopForm({ shopId, update, onDone }: Props) {
  const [categories, setCategories] = useState<FengniaoCategory[]>([]);
  const [loading, setLoading] = useState(false);
  const [licence, setLicence] = useState(false);
  // User edits go through change and loaded data through fill. Keep them apart: storing loaded
  // data with set would overwrite what the user has already typed.
  const {
    form: values,
    change: set,
    fill,
  } = useTouchedForm<FengniaoValues>(() => ({ ...emptyFengniaoValues }));
  const [submitting, setSubmitting] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so answers for an earlier
    // shopId are dropped even though the component is still mounted, a case isMounted alone would
    // miss.
    let current = true;
    const live = () => current && isMounted();
    const load = async () => {
      setLoading(true);
      try {
        const groups = await fengniaoApi.storeCategory();
        if (!live()) return;
        // Stored before the next request, so the categories remain usable if a later step fails.
        // They appear only when loading ends, since the spinner takes their place until then.
        setCategories(fengniaoCategories(groups));
        const ownAccount = fengniaoOwnAccount(await jhShopApi.deliveryAuthList());
        if (!live()) return;
        // Shows the licence cards before the stored data has been fetched. This is the window in
        // which the user can type ahead of fill, and if findShop fails the cards stay on screen
        // for filling in by hand.
        setLicence(ownAccount);
        if (ownAccount) {
          const stored = valuesFromShop(await fengniaoApi.findShop(shopId));
          if (!live()) return;
          fill(stored);
        }
        setLoading(false);
      } catch (error) {
        // A run that has been replaced must not clear the spinner of the newer run or show its own
        // error.
        if (!live()) return;
        setLoading(false);
        Toast.show(errorText(error));
      }
    };
    // The effect can't be async itself, because React expects it to return the cleanup function
    // and not a promise. fill is in the dependency list, so it needs a stable identity; a new one
    // on each render would restart the loading.
    void load();
    return () => {
      current = false;
    };
  }, [shopId, isMounted, fill]);

  const submit = async () => {
    // A truthy result is the message to show, and it ends the submit before any request is made.
    // The mode and update are passed because the inputs on screen differ with them.
    const problem = fengniaoCheck(values, { licence, update });
    if (problem) {
      Toast.show(problem);
      return;
    }
    setSubmitting(true);
    try {
      if (update) await fengniaoApi.updateShop(shopId, updateBody(values, licence));
      else await fengniaoApi.createShop(shopId, createBody(values, licence));
    } catch (error) {
      // After a failure the entered values stay in the form, so the user can correct them and
      // submit again.
      if (!isMounted()) return;
      setSubmitting(false);
      Toast.show(errorText(error));
      return;
    }
    if (!isMounted()) return;
    setSubmitting(false);
    Toast.show('提交成功');
    onDone();
  };

  // Builds the upload box for one picture field. The field name selects the url to show, the key
  // to write after an upload and the test id, so for food_license_pic all three stay in step.
  const photo = (field: PictureField, title: string) => (
    <PhotoUploadBox
      title={title}
      url={values[field]}
      onUploaded={(url) => set({ [field]: url })}
      testID={`fengniao-${field}`}
    />
  );

  // The credit code input is left out when updating, though the licence photos remain. The submit
  // button stays enabled with incomplete values; the check in submit then tells the user what is
  // wrong.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <OpenPanelCard title="选择门店类目">
        {loading ? (
          <Spinner color={palette.primary} testID="fengniao-loading" />
        ) : (
          <ChoiceGrid columns={2}>
            {categories.map((category) => (
              <CheckBox
                key={String(category.id)}
                title={category.name}
                checked={sameCategory(values.category_id, category.id)}
                onPress={() => set({ category_id: category.id })}
                testID={`fengniao-category-${category.id}`}
              />
            ))}
          </ChoiceGrid>
        )}
      </OpenPanelCard>

      {licence ? (
        <>
          <OpenPanelCard>
            <LabelledInput
              label="法人名字"
              placeholder="请填写法人名字"
              value={values.owner_name}
              onChangeText={(owner_name) => set({ owner_name })}
              testID="fengniao-owner-name"
            />
            <LabelledInput
              label="法人身份证号"
              placeholder="请填写法人身份证号"
              maxLength={18}
              value={values.owner_id_num}
              onChangeText={(owner_id_num) => set({ owner_id_num })}
              testID="fengniao-owner-id"
            />
            <Text style={styles.caption}>法人身份证照片</Text>
            <View style={styles.photos}>
              {photo('owner_id_pic_front', '上传人像面')}
              {photo('owner_id_pic_back', '上传国徽面')}
            </View>
          </OpenPanelCard>
          <OpenPanelCard>
            {update ? null : (
              <LabelledInput
                label="营业执照代码"
                placeholder="请填写营业执照代码"
                maxLength={18}
                value={values.credit_code}
                onChangeText={(credit_code) => set({ credit_code })}
                testID="fengniao-credit-code"
              />
            )}
            <Text style={styles.caption}>营业执照照片</Text>
            <View style={styles.photos}>
              {photo('business_licence_pic', '上传营业执照')}
              {photo('handheld_licence_pic', '上传手持营业执照')}
            </View>
            <Text style={styles.caption}>卫生许可证</Text>
            <View style={styles.photos}>{photo('food_license_pic', '上传卫生许可证')}</View>
          </OpenPanelCard>
        </>
      ) : null}

      <SubmitButton
        title="提交"
        busy={submitting}
        onPress={() => void submit()}
        style={styles.submit}
        testID="fengniao-submit"
      />
    </ScrollView>
  );
}

/**
 * The gap spaces two photo boxes placed side by side in one row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  caption: {
    marginTop: spacing.md,
    marginBottom: spacing.sm,
    fontSize: fontSize.body,
    color: palette.text,
  },
  photos: { flexDirection: 'row', gap: spacing.md },
  submit: { marginHorizontal: spacing.md, marginTop: spacing.xl },
});
