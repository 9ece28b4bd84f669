// The board's bar over its list: the shop shown (one or "全部门店") and the way to the day's
// summary. The status tabs count every shop's orders (the service counts no single shop's),
// which the bar says while one shop is chosen.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { ALL_SHOPS } from '../shopScope';
import { useShopScope } from '../shopScopeStore';
import { ShopScopePicker } from './ShopScopePicker';

/** What the bar says while one shop is chosen. */
export const COUNTS_OF_ALL_SHOPS = '状态数量含全部门店';

export function BoardScopeBar() {
  const navigation = useNavigation();
  const scope = useShopScope('board');
  return (
    <View style={styles.bar} testID="board-scope-bar">
      <View style={styles.scope}>
        <ShopScopePicker place="board" testID="board-shop-scope" />
        {scope !== ALL_SHOPS ? (
          <Text style={styles.hint} numberOfLines={1}>
            {COUNTS_OF_ALL_SHOPS}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="board-day-summary"
        accessibilityRole="button"
        onPress={() => navigation.navigate('JhDaySummary')}
        style={styles.summary}
      >
        <Text style={styles.summaryText}>今日汇总</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    gap: spacing.sm,
  },
  scope: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing.sm },
  hint: { fontSize: fontSize.caption, color: palette.textContent, flexShrink: 1 },
  summary: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.primary,
  },
  summaryText: { fontSize: fontSize.small, color: palette.primary },
});
