// "充值记录": the recharges of the year up to today, page by page. The next page is asked for
// when the list reaches its end, no page is loading and the service holds more. A page that
// fails is reported and asked for again at the next end of the list, so no page is skipped.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import { walletApi } from '../api';
import { RechargeRecordRow } from '../components/RechargeRecordRow';
import { WalletListFoot } from '../components/WalletListFoot';
import { dayText } from '../datePickers';
import { hasMoreRecords, rechargeRecordsFootText } from '../rechargeRecords';
import type { RechargeRecord } from '../types';
import { readRechargeRecords } from '../readRecords';

type Props = NativeStackScreenProps<RootStackParamList, 'WalletRechargeRecord'>;

export function WalletRechargeRecord(_props: Props) {
  const [endDate] = useState(() => dayText(new Date()));
  const [records, setRecords] = useState<RechargeRecord[]>([]);
  const [count, setCount] = useState(0);
  // Busy from the start: the first page is asked for as the screen mounts.
  const [busy, setBusy] = useState(true);
  const isMounted = useIsMounted();
  /** A page is on its way (read by the end-of-list handler between renders). */
  const loading = useRef(true);
  /** The last page that arrived. */
  const loadedPage = useRef(0);

  /** Asks for a page; the caller has marked the screen busy. */
  const request = useCallback(
    (page: number) => {
      walletApi.rechargeRecord(endDate, page).then(
        (answer) => {
          if (!isMounted()) return;
          loading.current = false;
          loadedPage.current = page;
          const { rows, count } = readRechargeRecords(answer);
          setBusy(false);
          setCount(count);
          setRecords((shown) => (page === 1 ? rows : [...shown, ...rows]));
        },
        (error: unknown) => {
          logger.debug('recharge records not loaded', errorText(error));
          if (!isMounted()) return;
          loading.current = false;
          setBusy(false);
          void Dialog.show({ content: errorText(error) || '加载失败' });
        },
      );
    },
    [endDate, isMounted],
  );

  useEffect(() => request(1), [request]);

  const onEndReached = () => {
    if (loading.current || !hasMoreRecords(records.length, count)) return;
    loading.current = true;
    setBusy(true);
    request(loadedPage.current + 1);
  };

  return (
    <FlatList
      style={styles.screen}
      data={records}
      keyExtractor={(record, index) => `${record.id ?? ''}:${index}`}
      renderItem={({ item, index }) => (
        <RechargeRecordRow record={item} testID={`recharge-record-${index}`} />
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        <WalletListFoot
          loading={busy}
          text={rechargeRecordsFootText(records.length, count)}
          style={styles.foot}
        />
      }
      testID="recharge-record-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  foot: { padding: 32 },
});
