// "账单记录": the bills of a date range, one per order charged to the wallet, page by page, with
// a window of each bill's movements that leads on to the order. A change of dates starts a new
// first-page load at once; only the answer to the latest load is taken, so a late answer for
// an earlier range never lands in the list of the newer one. A failed load shows nothing and is
// asked for again at the next end of the list. The shown bills can be exported as a CSV file.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { CSV_MIME, toCsv } from '@/core/csv';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';
import { share } from '@/platform/share';

import { walletApi } from '../api';
import {
  BILL_CSV_HEADERS,
  billRows,
  billsFileName,
  billsFootText,
  hasMoreBills,
  initialBillQuery,
  type BillQuery,
} from '../bills';
import { ConsumptionDateRange } from '../components/ConsumptionDateRange';
import { ConsumptionDetailWindow } from '../components/ConsumptionDetailWindow';
import { ConsumptionRecordCard } from '../components/ConsumptionRecordCard';
import { DayPickerSheet } from '../components/DayPickerSheet';
import { WalletListFoot } from '../components/WalletListFoot';
import { endBounds, startBounds } from '../datePickers';
import type { Bill } from '../types';
import { readBills } from '../readRecords';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletRecordConsumption'>;

type Picker = 'start' | 'end' | null;

export function WalletRecordConsumption({ navigation }: Props) {
  const [query, setQuery] = useState<BillQuery>(() => initialBillQuery());
  const [bills, setBills] = useState<Bill[]>([]);
  const [count, setCount] = useState(0);
  // Busy from the start: the first page is asked for as the screen mounts.
  const [busy, setBusy] = useState(true);
  const [picker, setPicker] = useState<Picker>(null);
  const [detail, setDetail] = useState<Bill | null>(null);
  const [exporting, setExporting] = useState(false);
  const isMounted = useIsMounted();
  /** Number of the latest load; the answers of every other load are dropped. */
  const latest = useRef(0);
  /** A load is on its way (read by the end-of-list handler between renders). */
  const loading = useRef(true);
  /** The last page of the current range that arrived. */
  const loadedPage = useRef(0);

  /** Asks for the query's page; the caller has marked the screen busy (and emptied it for page 1). */
  const request = useCallback(
    (next: BillQuery) => {
      const ticket = ++latest.current;
      const current = () => isMounted() && ticket === latest.current;
      walletApi.recordConsumption(next).then(
        (answer) => {
          if (!current()) return;
          loading.current = false;
          loadedPage.current = next.page;
          const { rows, count } = readBills(answer);
          setBusy(false);
          setCount(count);
          setBills((shown) => (next.page === 1 ? rows : [...shown, ...rows]));
        },
        (error: unknown) => {
          logger.debug('bills not loaded', errorText(error));
          if (!current()) return;
          loading.current = false;
          setBusy(false);
        },
      );
    },
    [isMounted],
  );

  // The query changes only through a new range (page 1) or the next page; each change loads.
  useEffect(() => request(query), [request, query]);

  const startLoad = () => {
    loading.current = true;
    setBusy(true);
  };

  const onEndReached = () => {
    if (loading.current || !hasMoreBills(bills.length, count)) return;
    startLoad();
    setQuery((q) => ({ ...q, page: loadedPage.current + 1 }));
  };

  const choose = (member: 'start_date' | 'end_date', day: string) => {
    setPicker(null);
    // A new range starts from an empty list, whatever an older load still brings.
    loadedPage.current = 0;
    setBills([]);
    setCount(0);
    startLoad();
    setQuery((q) => ({ ...q, [member]: day, page: 1 }));
  };

  const exportBills = async () => {
    setExporting(true);
    const text = toCsv([BILL_CSV_HEADERS, ...billRows(bills)]);
    const done = await share.shareTextFile(billsFileName(query), text, CSV_MIME);
    if (!isMounted()) return;
    setExporting(false);
    if (!done) Toast.show('导出失败');
  };

  const viewOrder = (orderId: string) => {
    setDetail(null);
    navigation.navigate('JhOrderInfo', { order_id: orderId });
  };

  return (
    <View style={styles.screen}>
      <ConsumptionDateRange
        start={query.start_date}
        end={query.end_date}
        onStart={() => setPicker('start')}
        onEnd={() => setPicker('end')}
        onExport={() => void exportBills()}
        exportDisabled={busy || exporting || bills.length === 0}
      />
      <FlatList
        style={styles.list}
        data={bills}
        keyExtractor={(bill, index) => `${bill.order_id ?? ''}:${index}`}
        renderItem={({ item, index }) => (
          <ConsumptionRecordCard
            bill={item}
            onPress={() => setDetail(item)}
            testID={`bill-${index}`}
          />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <WalletListFoot
            loading={busy}
            text={billsFootText(bills.length, count)}
            style={styles.foot}
          />
        }
        testID="bill-list"
      />
      <DayPickerSheet
        visible={picker === 'start'}
        title="起始日期"
        value={query.start_date}
        bounds={startBounds(query)}
        onConfirm={(day) => choose('start_date', day)}
        onClose={() => setPicker(null)}
        testID="bills-start-picker"
      />
      <DayPickerSheet
        visible={picker === 'end'}
        title="结束日期"
        value={query.end_date}
        bounds={endBounds(query)}
        onConfirm={(day) => choose('end_date', day)}
        onClose={() => setPicker(null)}
        testID="bills-end-picker"
      />
      <ConsumptionDetailWindow
        bill={detail}
        onClose={() => setDetail(null)}
        onViewOrder={viewOrder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1 },
  foot: { height: 60 },
});
