// The goods sheet: "品类" with the category chips, "重量" with the weight in large type and a
// slider from 1 to 25 kg, and "确定", which hands both to the screen. A tap outside closes it
// without handing anything over; the sheet keeps what was last set in it for the next opening.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSlider } from '@/components/AppSlider';
import { Popup } from '@/components/Popup';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import {
  DEFAULT_GOODS_TYPE,
  DEFAULT_WEIGHT_KG,
  MAX_WEIGHT_KG,
  MIN_WEIGHT_KG,
  goodsTypes,
} from '../goodsTypes';

/**
 * Both values travel together because createOrderError checks them as a pair and refuses the order
 * when either is 0. `goodsType` is the `type` of an entry in goodsTypes, not its position in that
 * list.
 */
export type Goods = { goodsType: number; weight: number };

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only from the confirm button, and before onClose, so the receiver has the values while
   * the sheet still counts as open.
   */
  onConfirm: (goods: Goods) => void;
};

/**
 * Visibility belongs to the parent: the sheet asks to be closed through onClose and stays up until
 * `visible` changes. The picks belong to the sheet, and the parent learns of them only through
 * onConfirm. No prop feeds a choice back in, so a value the parent changes on its own does not
 * show here.
 */
export function GoodsSheet({ visible, onClose, onConfirm }: Props) {
  const insets = useSafeAreaInsets();
  // Held in this component rather than inside the popup's content, so both picks last as long as
  // GoodsSheet stays mounted. Mounting it anew starts again from the defaults.
  const [goodsType, setGoodsType] = useState(DEFAULT_GOODS_TYPE);
  const [weight, setWeight] = useState(DEFAULT_WEIGHT_KG);
  return (
    <Popup
      visible={visible}
      onClose={onClose}
      placement="bottom"
      testID="goods-sheet"
      label="物品信息"
      style={[styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]}
    >
      <Text style={styles.heading}>品类</Text>
      <View style={styles.chips}>
        {goodsTypes.map(({ type, name }) => {
          // One number is compared with every chip, so choosing a chip deselects the former one
          // without further work. That is why the chips are announced as radio buttons rather than
          // checkboxes.
          const selected = type === goodsType;
          return (
            <Pressable
              key={type}
              testID={`goods-type-${type}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              aria-checked={selected}
              onPress={() => setGoodsType(type)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.heading}>重量</Text>
      <Text style={styles.weight} testID="goods-weight">
        {weight}
        <Text style={styles.unit}>KG</Text>
      </Text>
      <AppSlider
        testID="goods-weight-slider"
        label="物品重量"
        style={styles.slider}
        min={MIN_WEIGHT_KG}
        max={MAX_WEIGHT_KG}
        step={1}
        value={weight}
        valueText={`${weight}千克`}
        onValueChange={(raw) => {
          // Rounding comes first and clamping second, so the result is a whole number inside the
          // limits. With limits of 1 and 25, a raw 7.6 becomes 8, 0.3 rounds to 0 and is raised to
          // 1, and 25.7 rounds to 26 and is lowered to 25.
          const next = Math.min(MAX_WEIGHT_KG, Math.max(MIN_WEIGHT_KG, Math.round(raw)));
          // A drag can report many positions within one kilogram: 7.6 and 8.2 both give 8, so the
          // second sets nothing.
          if (next !== weight) setWeight(next);
        }}
      />
      <View style={styles.marks}>
        <Text style={styles.mark}>1千克</Text>
        <Text style={styles.mark}>25千克</Text>
      </View>
      <SubmitButton
        title="确定"
        testID="goods-sheet.confirm"
        onPress={() => {
          // Pressing confirm without touching anything hands over the values currently shown,
          // which are the defaults on a first opening.
          onConfirm({ goodsType, weight });
          onClose();
        }}
      />
    </Popup>
  );
}

/**
 * A chip takes 23% of the width plus a 2% margin, so four fill a line exactly; changing either
 * number changes how many fit. The sheet's bottom padding here is replaced by the inline one that
 * adds the safe-area inset, since later styles win.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  heading: {
    marginTop: spacing.md,
    fontSize: fontSize.title,
    fontWeight: '600',
    color: palette.text,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.sm,
    marginRight: -spacing.sm,
  },
  chip: {
    width: '23%',
    marginRight: '2%',
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  chipSelected: { borderColor: palette.primary, backgroundColor: palette.primaryLight },
  chipText: { fontSize: fontSize.small, color: palette.textContent },
  chipTextSelected: { color: palette.primary, fontWeight: '600' },
  weight: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: 32,
    fontWeight: '600',
    color: palette.text,
  },
  unit: { fontSize: fontSize.title, fontWeight: 'normal', color: palette.textContent },
  slider: { width: '100%', height: 40, marginTop: spacing.sm },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  mark: { fontSize: fontSize.caption, color: palette.textContent },
});
