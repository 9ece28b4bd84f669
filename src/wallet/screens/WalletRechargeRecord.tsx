// "充值记录": the recharges of the year up to today, page by page. The next page is asked for
// when the list reaches its end, no page is loading and the service holds more. A page that
// fails is reported, its foot offers it again, and the next end of the list asks for it again,
// so no page is skipped.
// The paging itself is the shared paged-list hook's.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { usePagedList } from '@/core/usePagedList';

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
  const {
    rows: records,
    count,
    loading: busy,
    failure,
    more,
    retry,
  } = usePagedList<RechargeRecord, string>({
    name: 'recharge records',
    initialQuery: endDate,
    fetchPage: async ({ query, page }) => {
      const answer = await walletApi.rechargeRecord(query, page);
      return readRechargeRecords(answer);
    },
    onError: (error) => void Dialog.show({ content: errorText(error) || '加载失败' }),
  });

  const onEndReached = () => {
    if (hasMoreRecords(records.length, count)) more();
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
          failure={failure}
          onRetry={retry}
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
