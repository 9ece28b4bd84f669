// "费用统计": one shop's delivery orders and costs over a range of days or months, per platform
// and account kind, with a bar chart of the amount paid per platform and an export of the shown
// rows as a CSV file. Every change of the range loads the statistics again; only the answer to
// the latest query is shown, so the rows always belong to the range on screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import type { RootStackParamList } from '@/navigation/routes';
import { fontSize, radius, spacing } from '@/components/theme';
import { CSV_MIME, exportedText, toCsv } from '@/core/csv';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';
import { share } from '@/platform/share';

import { jhShopApi } from '../api';
import { CostChart } from '../components/CostChart';
import { CostStatisticsCard } from '../components/CostStatisticsCard';
import { DateRangeCalendar } from '../components/DateRangeCalendar';
import { MonthRangePicker } from '../components/MonthRangePicker';
import {
  buildRows,
  chartBars,
  exportFileName,
  initialRange,
  rangeKind,
  TABLE_HEADERS,
  tableRows,
  toDayRange,
  toMonthRange,
  type CostMode,
  type CostQuery,
  type CostRange,
  type CostRow,
  platformRowCount,
} from '../costStatistics';

/**
 * Turns a date range and a shop id into one query object and shows the rows that answer it. The
 * object's identity ties everything together: the effect loads when it changes, the latest ref
 * discards overtaken answers, and the render compares it with the stored answer to decide between
 * rows and spinner. The mode switch and the two pickers only set the range; the load follows from
 * that. Chart, cards and export all read the same rows, so they agree with each other.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'JhShopCostStatistics'>;

export function JhShopCostStatistics({ route }: Props) {
  // A missing id becomes '', which makes kind null below, so no request goes out without a shop.
  const shopId = String(route.params?.shop_id ?? '');
  const [mode, setMode] = useState<CostMode>('day');
  const [range, setRange] = useState<CostRange>(() => initialRange());
  // The memo keeps one object across renders for as long as range and shopId stay the same.
  // Without it each render would make a new query, and the effect would load without end, since
  // each stored answer renders again.
  const query = useMemo<CostQuery>(() => ({ ...range, shop_id: shopId }), [range, shopId]);
  // Taken from the dates themselves, not from mode, so the request matches the range actually
  // held. Null means there is nothing to load: no spinner, no rows, and the footer shows its
  // no-data text.
  const kind = query.shop_id ? rangeKind(query.start, query.end) : null;
  // The answer to the latest query, kept with that query: rows show only while it is current.
  const [answer, setAnswer] = useState<{ query: CostQuery; rows: CostRow[] } | null>(null);
  // True from the press until the share call has answered; it disables the export button so that a
  // second export cannot start meanwhile.
  const [exporting, setExporting] = useState(false);
  // A ref, because the handlers of an older load must see the newest query; a captured value would
  // still be the one their own render had.
  const latest = useRef<CostQuery | null>(null);
  const isMounted = useIsMounted();

  useEffect(() => {
    // Set before the check on kind, so that a change to a range that cannot be loaded also makes a
    // running load's answer outdated.
    latest.current = query;
    if (!kind) return;
    // Both requests take the same query and feed the same handlers; only the endpoint differs.
    const load =
      kind === 'month'
        ? jhShopApi.deliveryCostStatisticsMonth(query)
        : jhShopApi.deliveryCostStatisticsDay(query);
    load.then(
      (data) => {
        // Compared by identity. If range A is chosen, then B, and A's answer arrives last, latest
        // holds B and A's rows are dropped. An answer after the screen has gone is dropped too.
        if (latest.current !== query || !isMounted()) return;
        setAnswer({ query, rows: buildRows(data) });
      },
      (error) => {
        // Logged before the check, so failures of overtaken loads reach the debug log as well.
        logger.debug('cost statistics not loaded', errorText(error));
        if (latest.current !== query || !isMounted()) return;
        // A failure is stored as an answer without rows. That settles the query and ends the
        // spinner; the footer then reads as it does for a range without data.
        setAnswer({ query, rows: [] });
      },
    );
  }, [query, kind, isMounted]);

  // Worked out while rendering, so a new query hides the old rows in that same render, before the
  // effect has even started the next load.
  const settled = answer !== null && answer.query === query;
  const rows = settled ? answer.rows : [];
  // Derived instead of stored, so it cannot disagree with the answer: true from the moment a
  // loadable query exists until its own answer or failure is kept.
  const loading = kind !== null && !settled;

  // Each switch is a new query, so the list loads again even when the range stays the same.
  const switchTo = (next: CostMode) => {
    setMode(next);
    // The spread gives the converters a fresh object. If one handed its argument back unchanged,
    // React would otherwise see the same state and skip the update, and no load would follow.
    setRange((r) => (next === 'month' ? toMonthRange({ ...r }) : toDayRange({ ...r })));
  };

  // Only start and end are replaced; anything else the range holds stays. Confirming the same
  // dates still makes a new object and so loads again.
  const chooseRange = (chosen: { start: string; end: string }) =>
    setRange((r) => ({ ...r, ...chosen }));

  // Works on the rows and query of the render in which the button was pressed. A range change
  // while the share is open therefore cannot mix one range's rows with another's file name.
  const exportRows = async () => {
    setExporting(true);
    // The headers go in as the first line, followed by the table form of the rows.
    const text = toCsv([TABLE_HEADERS, ...tableRows(rows)]);
    // A falsy result means the file was not handed over and leads to the failure toast; a truthy
    // one is passed on to exportedText to word the message.
    const saved = await share.shareTextFile(exportFileName(query.start, query.end), text, CSV_MIME);
    // The share can outlast the screen, so a late result neither sets state nor shows a toast.
    if (!isMounted()) return;
    setExporting(false);
    // The number in the message comes from platformRowCount, not from rows.length, as the rows
    // hold platform and other entries side by side.
    Toast.show(saved ? exportedText(platformRowCount(rows), saved) : '导出失败');
  };

  // One element used in two places: it becomes the child of the picker that matches the mode,
  // while the other picker gets null, so the dates appear once.
  const rangeDisplay = (
    <View style={styles.range}>
      <View style={styles.rangeColumn}>
        <Text style={styles.rangeValue} testID="cost-start">
          {query.start}
        </Text>
        <Text style={styles.rangeCaption}>开始时间</Text>
      </View>
      <View style={styles.rangeColumn}>
        <Text style={styles.rangeValue} testID="cost-end">
          {query.end}
        </Text>
        <Text style={styles.rangeCaption}>结束时间</Text>
      </View>
    </View>
  );

  const bars = chartBars(rows);

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <View style={styles.switch} role="tablist" aria-label="统计周期">
          <ModePart title="日" active={mode === 'day'} onPress={() => switchTo('day')} />
          <ModePart title="月" active={mode === 'month'} onPress={() => switchTo('month')} />
        </View>
        {/* Both pickers stay mounted so that each keeps its choice while the screen lives. */}
        <DateRangeCalendar onConfirm={chooseRange} testID="cost-calendar">
          {mode === 'day' ? rangeDisplay : null}
        </DateRangeCalendar>
        <MonthRangePicker onConfirm={chooseRange} testID="cost-months">
          {mode === 'month' ? rangeDisplay : null}
        </MonthRangePicker>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.is_platform ? 'p' : 'b'}-${row.type}-${index}`}
        renderItem={({ item, index }) => (
          <CostStatisticsCard row={item} testID={`cost-card-${index}`} />
        )}
        ListHeaderComponent={
          rows.length > 0 ? (
            <View style={styles.chartCard}>
              <View style={styles.chartHead}>
                <Text style={styles.chartTitle}>各平台实付金额（元）</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="导出表格"
                  accessibilityState={{ disabled: loading || exporting }}
                  disabled={loading || exporting}
                  onPress={() => void exportRows()}
                  style={styles.exportButton}
                  testID="cost-export"
                >
                  <Text style={styles.exportText}>导出表格</Text>
                </Pressable>
              </View>
              <CostChart bars={bars} testID="cost-chart" />
            </View>
          ) : (
            <View style={styles.listTop} />
          )
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {loading ? (
              <Spinner color={palette.primary} testID="cost-loading" />
            ) : (
              <Text style={styles.footerText} testID="cost-footer">
                {rows.length === 0 ? '暂无数据' : '没有更多了'}
              </Text>
            )}
          </View>
        }
        style={styles.list}
        testID="cost-list"
      />
    </View>
  );
}

function ModePart({
  title,
  active,
  onPress,
}: {
  title: string;
  active: boolean;
  onPress: () => void;
}) {
  // The active part is white with primary text and the idle one the reverse, so the idle part
  // blends into the header behind it.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      // The aria form reaches the browser too (react-native-web ignores accessibilityState).
      aria-selected={active}
      onPress={onPress}
      style={[styles.part, active ? styles.partActive : styles.partIdle]}
      testID={`cost-mode-${title}`}
    >
      <Text style={[styles.partText, { color: active ? palette.primary : palette.white }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  top: { backgroundColor: palette.primary, paddingBottom: spacing.lg },
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  part: { width: 64, height: 30, alignItems: 'center', justifyContent: 'center' },
  partActive: { backgroundColor: palette.white },
  partIdle: { backgroundColor: palette.primary },
  partText: { fontSize: fontSize.body, fontWeight: 'bold' },
  range: { flexDirection: 'row', marginTop: spacing.lg },
  rangeColumn: { flex: 1, alignItems: 'center' },
  rangeValue: { fontSize: 22, fontWeight: 'bold', color: palette.white },
  rangeCaption: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.white },
  list: { flex: 1 },
  listTop: { height: spacing.md },
  chartCard: {
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
  },
  chartHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  chartTitle: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  exportButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.primary,
  },
  exportText: { fontSize: fontSize.small, color: palette.primary },
  footer: { paddingVertical: spacing.lg, alignItems: 'center' },
  footerText: { fontSize: fontSize.small, color: palette.textContent },
});
