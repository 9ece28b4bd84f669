// The exceptions queue in the order tab: each order that needs the merchant as its card, with
// what is wrong over it and the one action that helps. The longest waiting stands first.
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useCallback } from 'react';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import type { OrderException } from '../orderExceptions';
import { JhOrderCard, type CardNavigation } from './JhOrderCard';

type Props = {
  entries: readonly OrderException[];
  navigation: CardNavigation;
  /** The card chosen on the board; undefined on a phone. */
  selectedId?: string;
};

const keyOf = (entry: OrderException) => `${entry.orderId}:${entry.kind}`;

export function ExceptionsList({ entries, navigation, selectedId }: Props) {
  const renderEntry = useCallback<ListRenderItem<OrderException>>(
    ({ item }) => (
      <JhOrderCard
        {...item.order}
        navigation={navigation}
        alert={item.text}
        only={item.action}
        selected={selectedId === undefined ? undefined : item.orderId === selectedId}
      />
    ),
    [navigation, selectedId],
  );
  return (
    <FlatList
      testID="exceptions-list"
      data={entries}
      extraData={selectedId}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty} testID="exceptions-empty">
          <Text style={styles.emptyText}>暂无异常订单</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.lg },
  empty: { marginTop: 200, alignItems: 'center' },
  emptyText: { fontSize: fontSize.large, color: palette.textContent },
});
