// The shop scope control of the board and the history: a button naming the shop shown (or
// "全部门店") that opens the list of the merchant's shops. The choice is kept on the device.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Popup } from '@/components/Popup';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { ALL_SHOPS, ALL_SHOPS_LABEL, scopeLabel, type ScopePlace } from '../shopScope';
import { shopScopeStore, useScopeShops, useShopScope } from '../shopScopeStore';

type Props = {
  /**
   * Passed to both store hooks and to the store's choose, so the scope read, the shops offered and
   * the choice written all belong to the same place.
   */
  place: ScopePlace;
  /** Called after the merchant chose another scope. */
  onChange?: (scope: string) => void;
  /** White text for a coloured band. */
  onBand?: boolean;
  /**
   * Also the stem of the inner ids: with "scope" the popup is "scope.sheet", its cancel button
   * "scope.close" and a shop with id 12 "scope.option-12".
   */
  testID: string;
};

/**
 * The chosen scope is not held here: it is read through useShopScope and changed through
 * shopScopeStore, and only the popup's open flag is local state.
 */
export function ShopScopePicker({ place, onChange, onBand = false, testID }: Props) {
  const scope = useShopScope(place);
  const shops = useScopeShops(place);
  const [open, setOpen] = useState(false);
  const label = scopeLabel(scope, shops);
  // The all-shops row comes first, then the shops in the order the hook gives them. Ids are turned
  // into strings because they are compared with the scope by ===; a numeric id would never match.
  // Names go through scopeLabel, as the button's label does, so a shop reads the same in both.
  const options = [
    { id: ALL_SHOPS, name: ALL_SHOPS_LABEL },
    ...shops.map((shop) => ({
      id: String(shop.shop_id),
      name: scopeLabel(String(shop.shop_id), shops),
    })),
  ];

  // Closes the popup first, so tapping the row already chosen simply dismisses it, with no store
  // write and no onChange. For another row the store is told before the caller.
  const choose = (id: string) => {
    setOpen(false);
    if (id === scope) return;
    shopScopeStore.choose(place, id);
    onChange?.(id);
  };

  // The popup follows the open flag alone. Its own onClose and the cancel button only clear that
  // flag, leaving the scope as it was.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={styles.button}
        hitSlop={6}
      >
        <Text style={[styles.caption, onBand && styles.onBand]}>门店：</Text>
        <Text style={[styles.value, onBand && styles.onBand]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.caption, onBand && styles.onBand]}>▾</Text>
      </Pressable>
      <Popup
        visible={open}
        onClose={() => setOpen(false)}
        label="选择门店"
        testID={`${testID}.sheet`}
        style={styles.sheet}
      >
        <Text style={styles.title} role="heading">
          选择门店
        </Text>
        <ScrollView style={styles.options} role="radiogroup" aria-label="选择门店">
          {options.map((option) => {
            // When the scope matches none of the listed ids, no row is ticked.
            const chosen = option.id === scope;
            // An empty id would make a blank key and a test id ending in a bare "option-", so
            // "all" stands in for it in both.
            return (
              <Pressable
                key={option.id || 'all'}
                testID={`${testID}.option-${option.id || 'all'}`}
                role="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => choose(option.id)}
                style={styles.option}
              >
                <Text style={[styles.optionText, chosen && styles.optionChosen]}>
                  {option.name}
                </Text>
                {chosen ? <Text style={styles.optionChosen}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.foot}>
          <Pressable
            testID={`${testID}.close`}
            accessibilityRole="button"
            onPress={() => setOpen(false)}
            style={styles.close}
          >
            <Text style={styles.closeText}>取消</Text>
          </Pressable>
        </View>
      </Popup>
    </>
  );
}

/**
 * The capped height of the options makes a long shop list scroll between the title and the cancel
 * button.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 32 },
  caption: { fontSize: fontSize.body, color: palette.textContent },
  value: { fontSize: fontSize.body, color: palette.text, fontWeight: 'bold', flexShrink: 1 },
  onBand: { color: palette.white },
  sheet: { paddingVertical: spacing.md },
  title: {
    fontSize: fontSize.title,
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  options: { maxHeight: 360 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  optionText: { fontSize: fontSize.body, color: palette.text },
  optionChosen: { fontSize: fontSize.body, color: palette.primary, fontWeight: 'bold' },
  foot: { alignItems: 'center', paddingTop: spacing.md },
  close: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  closeText: { fontSize: fontSize.body, color: palette.textContent },
});
