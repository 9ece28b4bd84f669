// "今日汇总": the orders made today (the device's local day) in figures, per shop and per
// accepting platform, with what today's bills charged and how long riders took to accept and to
// deliver. It loads when it opens and again on "刷新"; it exports the figures as a CSV table
// and prints them on the slip printer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListRetry } from '@/components/ListRetry';
import { Spinner } from '@/components/Spinner';
import { fontSize, radius, spacing } from '@/components/theme';
import { CSV_MIME, exportedText, toCsv } from '@/core/csv';
import { loadFailure, type LoadFailure } from '@/core/loadFailure';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { share } from '@/platform/share';

import {
  durationText,
  rowLine,
  rowTimesLine,
  SUMMARY_CSV_HEADERS,
  summaryCsvRows,
  summaryFileName,
  summarySlip,
  yuanText,
  type DaySummary,
  type SummaryRow,
} from '../daySummary';
import { loadDaySummary } from '../daySummaryLoad';
import { dayText } from '../orderHistory';

/**
 * The figures and the time they were asked for sit in one state value, so the head, the CSV and
 * the slip cannot pair one load's figures with another's time. It is null until the first load
 * succeeds.
 */
type Shown = { summary: DaySummary; madeAt: Date };

/**
 * Two digits at least: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours and minutes on the device's local clock: five past nine in the morning gives "09:05".
 */
const clock = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

/**
 * One cell of a row of figures. The value arrives as finished text, so units and missing averages
 * are settled by the caller's formatter, and flex: 1 gives the cells of a row equal widths.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * One card of grouped rows, drawn in the order given. A row's key serves both as the React key and
 * as the end of its testID, so it must be unique within the section.
 */
function RowsSection({
  title,
  rows,
  testID,
}: {
  title: string;
  rows: readonly SummaryRow[];
  /**
   * Also the prefix of the row ids: "day-summary-shop" with the key "12" gives
   * "day-summary-shop-12".
   */
  testID: string;
}) {
  // With no rows the heading goes too, so no empty card is left standing.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`${testID}-${row.key}`}>
          <Text style={styles.rowName}>{row.label}</Text>
          <Text style={styles.rowText}>{rowLine(row)}</Text>
          <Text style={styles.rowTimes}>{rowTimesLine(row)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * While disabled, the press handler itself is taken away; the accessibility state and the faded
 * style only tell of it.
 */
function ActionButton({
  title,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  /**
   * Its result is ignored, which is why the async actions are wrapped with void where they are
   * passed in.
   */
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.action, disabled && styles.actionDisabled]}
    >
      <Text style={[styles.actionText, disabled && styles.actionTextDisabled]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Three states decide what is drawn. Loading without figures shows the large spinner, loading with
 * figures keeps them under the pull indicator, and a failure shows the retry once loading has
 * ended, with or without earlier figures. Export and print work from the figures held and ask for
 * nothing new.
 */
export function JhDaySummary() {
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<Shown | null>(null);
  /** Loading from the opening on: the first load starts with the screen. */
  const [loading, setLoading] = useState(true);
  // Stays set while a retry runs, when the loading flag hides it; only a successful load clears
  // it.
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  // Holds back a second export while the share is open; refresh and print stay usable.
  const [exporting, setExporting] = useState(false);
  /** The latest load: an earlier one that ends after it is dropped. */
  const loads = useRef(0);

  /** Asks for today's figures; only the answer changes the screen. */
  const fetchSummary = useCallback(() => {
    // Numbers this load. If load 1 is still running when a pull starts load 2, the ref holds 2, so
    // load 1's answer (mine is 1) no longer matches and is dropped.
    const mine = ++loads.current;
    // Taken once, before the request: the day asked for and the time shown come from the same
    // moment, even if the answer arrives after midnight.
    const madeAt = new Date();
    loadDaySummary(dayText(madeAt))
      .then((summary) => {
        // A dropped answer leaves the loading flag alone as well, since the newer load is still
        // running and will end it.
        if (!isMounted() || mine !== loads.current) return;
        setShown({ summary, madeAt });
        setFailure(null);
        setLoading(false);
      })
      .catch((error: unknown) => {
        // The same test for errors: a late failure of an older load must not replace what the
        // newer one brought.
        if (!isMounted() || mine !== loads.current) return;
        // The figures shown before stay; the failure is told under them.
        setFailure(loadFailure(error, 1));
        setLoading(false);
      });
  }, [isMounted]);

  // fetchSummary is the effect itself, so it must return nothing: React would take a returned
  // promise for a cleanup. It changes only when isMounted does, so an unstable isMounted would
  // load again after each render.
  useEffect(fetchSummary, [fetchSummary]);

  /** "刷新", the pull and the retry: today again (a new day once midnight has passed). */
  const load = () => {
    // Set here and not in fetchSummary, because the opening load already starts with the flag on.
    setLoading(true);
    fetchSummary();
  };

  // Writes the figures on screen, not fresh ones. The file name takes the summary's own day, so an
  // export after midnight still bears the day it covers.
  const exportCsv = async () => {
    if (!shown) return;
    setExporting(true);
    // Kept apart from the header line, so that the message counts data only: 5 rows make 6 lines
    // in the table and are told as 5.
    const rows = summaryCsvRows(shown.summary);
    const text = toCsv([SUMMARY_CSV_HEADERS, ...rows]);
    const saved = await share.shareTextFile(summaryFileName(shown.summary.day), text, CSV_MIME);
    // The share can outlast the screen; then neither the state nor the toast is touched.
    if (!isMounted()) return;
    setExporting(false);
    Toast.show(saved ? exportedText(rows.length, saved) : '导出失败');
  };

  const print = async () => {
    if (!shown) return;
    // The slip's code comes with the first print.
    const { printSlip } = await import('../slipPrinting');
    // The load's time goes along, so a slip printed later is built with the moment of its figures,
    // not that of printing.
    await printSlip(summarySlip(shown.summary, shown.madeAt));
  };

  const summary = shown?.summary;
  // Undefined until the first load succeeds, which keeps back the blocks below that depend on it.
  const total = summary?.total;
  // The pull indicator needs figures on screen, so the first load shows the large spinner alone.
  // The empty text needs both no orders and no spending: with 0 orders but 300 cents charged today
  // it stays away.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="day-summary"
      refreshControl={<RefreshControl refreshing={loading && shown !== null} onRefresh={load} />}
    >
      <View style={styles.head}>
        <Text style={styles.day} testID="day-summary-day">
          {shown ? `${shown.summary.day}  统计于 ${clock(shown.madeAt)}` : '今日汇总'}
        </Text>
        <View style={styles.actions}>
          <ActionButton
            title="刷新"
            onPress={load}
            disabled={loading}
            testID="day-summary-refresh"
          />
          <ActionButton
            title="导出表格"
            onPress={() => void exportCsv()}
            disabled={!shown || exporting}
            testID="day-summary-export"
          />
          <ActionButton
            title="打印小票"
            onPress={() => void print()}
            disabled={!shown}
            testID="day-summary-print"
          />
        </View>
      </View>

      {failure && !loading ? (
        <View style={styles.notice}>
          <ListRetry failure={failure} onRetry={load} />
        </View>
      ) : null}
      {!shown && loading ? (
        <View style={styles.notice}>
          <Spinner size="large" color={palette.primary} />
        </View>
      ) : null}

      {total ? (
        <View style={styles.card} testID="day-summary-total">
          <View style={styles.figures}>
            <Figure label="订单" value={`${total.orders}`} testID="day-summary-orders" />
            <Figure label="已完成" value={`${total.delivered}`} testID="day-summary-delivered" />
            <Figure label="已取消" value={`${total.cancelled}`} testID="day-summary-cancelled" />
          </View>
          <View style={styles.figures}>
            <Figure label="支出" value={yuanText(total.spentCents)} testID="day-summary-spent" />
            <Figure
              label="平均接单用时"
              value={durationText(total.acceptAvgMs)}
              testID="day-summary-accept"
            />
            <Figure
              label="平均送达用时"
              value={durationText(total.deliverAvgMs)}
              testID="day-summary-deliver"
            />
          </View>
        </View>
      ) : null}

      {summary && total?.orders === 0 && total.spentCents === 0 ? (
        <Text style={styles.empty}>今日暂无订单</Text>
      ) : null}
      {summary ? (
        <>
          <RowsSection title="按门店" rows={summary.byShop} testID="day-summary-shop" />
          <RowsSection title="按配送平台" rows={summary.byPlatform} testID="day-summary-platform" />
          <Text style={styles.note}>
            订单按今日下单计，用时从发布订单起算；支出为今日账单的合计。
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The disabled styles come second in ActionButton's style arrays, so they replace the colours and
 * keep the padding, radius and font size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: spacing.md, gap: spacing.md },
  head: { gap: spacing.sm },
  day: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  actions: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  action: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
  },
  // A faded button is still read: grey text on a light ground rather than a see-through blue.
  actionDisabled: { backgroundColor: palette.infoLight },
  actionText: { fontSize: fontSize.body, color: palette.white },
  actionTextDisabled: { color: palette.textContent },
  notice: { alignItems: 'center', paddingVertical: spacing.lg },
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  cardTitle: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  figureValue: { fontSize: fontSize.heading, fontWeight: 'bold', color: palette.text },
  figureLabel: { marginTop: 2, fontSize: fontSize.small, color: palette.textContent },
  row: {
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    gap: 2,
  },
  rowName: { fontSize: fontSize.body, fontWeight: 'bold', color: palette.text },
  rowText: { fontSize: fontSize.small, color: palette.text },
  rowTimes: { fontSize: fontSize.small, color: palette.textContent },
  empty: { fontSize: fontSize.body, color: palette.textContent, textAlign: 'center' },
  note: { fontSize: fontSize.caption, color: palette.textContent },
});
