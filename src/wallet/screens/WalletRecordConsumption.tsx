// "账单记录": the bills of a date range, one per order charged to the wallet, page by page, with
// a window of each bill's movements that leads on to the order. A change of dates empties the
// list and loads the new range's first page, once the load on its way (if any) has ended; that
// load's answer is dropped, so bills of an earlier range never land in the list of the newer
// one. A failed page is told only at the foot, which asks for it again when tapped, as does the
// next end of the list. The shown bills can be exported as a CSV file.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { CSV_MIME, exportedText, toCsv } from '@/core/csv';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { usePagedList } from '@/core/usePagedList';
import { useIsMounted } from '@/core/useIsMounted';
import { share } from '@/platform/share';

import { walletApi } from '../api';
import {
  BILL_CSV_HEADERS,
  billRows,
  billsFileName,
  billsFootText,
  hasMoreBills,
  BILLS_PER_PAGE,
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

/** The dates of the list; the page is the paged list's. */
type BillRange = Omit<BillQuery, 'page'>;

export function WalletRecordConsumption({ navigation }: Props) {
  const [query, setQuery] = useState<BillRange>(() => initialBillQuery());
  const [picker, setPicker] = useState<Picker>(null);
  const [detail, setDetail] = useState<Bill | null>(null);
  const [exporting, setExporting] = useState(false);
  const isMounted = useIsMounted();
  const {
    rows: bills,
    count,
    loading: busy,
    failure,
    reload,
    more,
    retry,
  } = usePagedList<Bill, BillRange>({
    name: 'bills',
    initialQuery: query,
    fetchPage: async ({ query: range, page }) => {
      const answer = await walletApi.recordConsumption({ ...range, page, per: BILLS_PER_PAGE });
      return readBills(answer);
    },
  });

  const onEndReached = () => {
    if (hasMoreBills(bills.length, count)) more();
  };

  const choose = (member: 'start_date' | 'end_date', day: string) => {
    setPicker(null);
    const range = { ...query, [member]: day };
    setQuery(range);
    // A new range starts from an empty list, whatever an older load still brings.
    reload(range, { clear: true });
  };

  const exportBills = async () => {
    setExporting(true);
    const lines = billRows(bills);
    const text = toCsv([BILL_CSV_HEADERS, ...lines]);
    const saved = await share.shareTextFile(billsFileName(query), text, CSV_MIME);
    if (!isMounted()) return;
    setExporting(false);
    Toast.show(saved ? exportedText(lines.length, saved) : '导出失败');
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
            failure={failure}
            onRetry={retry}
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
