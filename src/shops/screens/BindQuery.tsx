// "运力绑定管理": the merchant's platform bindings with their account mode. A row opens the
// mode sheet, which switches the binding to the merchant's own account or the service's.
// The list loads when the screen opens and on every pull.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { RootStackParamList } from '@/navigation/routes';
import { decorative } from '@/components/decorative';
import { Divider } from '@/components/Divider';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { PlatformIcon } from '@/images/platforms/PlatformIcon';
import { jhDeliveryType2Zh, jhDeliveryTypeImg } from '@/order_create/jhDeliveryTypes';

import { jhShopApi } from '../api';
import { accountModeText, isOwnAccount } from '../binding';
import { AccountModeSheet } from '../components/AccountModeSheet';
import { readDeliveryAuths } from '../readShop';
import type { DeliveryAuth } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'BindQuery'>;

/**
 * Turns the id into text, so 12 and "12" give one key. The list, the set of running switches and
 * the open sheet are all matched by it.
 */
const rowKey = (auth: DeliveryAuth) => String(auth.oauth_id);

export function BindQuery(_props: Props) {
  const [auths, setAuths] = useState<DeliveryAuth[]>([]);
  // The list loads as the screen opens, so it starts refreshing.
  const [refreshing, setRefreshing] = useState(true);
  // The binding whose sheet is open, null when closed. It is the row object as tapped, and a
  // reload of the list does not replace it, so later comparisons go by key rather than by object.
  const [sheetFor, setSheetFor] = useState<DeliveryAuth | null>(null);
  const [switchingKeys, setSwitchingKeys] = useState<readonly string[]>([]);
  // The set is the record of running switches and changes at once; the state above is its copy for
  // drawing. State alone would still hold the old value for a second tap handled before the next
  // render.
  const switchingNow = useRef(new Set<string>());
  const isMounted = useIsMounted();

  // Both outcomes are handled in the one `then`, so a failed request still ends in a resolved
  // promise and callers need not catch it. A failure keeps the rows already shown and reports in a
  // dialog.
  const fetchList = useCallback(
    () =>
      jhShopApi.deliveryAuthList().then(
        (list) => {
          if (!isMounted()) return;
          setRefreshing(false);
          setAuths(readDeliveryAuths(list));
        },
        (error) => {
          if (!isMounted()) return;
          setRefreshing(false);
          void Dialog.show({ content: errorText(error) || '获取失败' });
        },
      ),
    [isMounted],
  );

  // Calls fetchList rather than load, because `refreshing` already starts as true.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = () => {
    setRefreshing(true);
    void fetchList();
  };

  const markSwitching = (key: string, on: boolean) => {
    if (on) switchingNow.current.add(key);
    else switchingNow.current.delete(key);
    // Spreads the set into a new array: React compares state by reference, so handing it the same
    // mutated set would not cause a redraw.
    setSwitchingKeys([...switchingNow.current]);
  };

  // Runs one mode switch per binding at a time, while different bindings may switch side by side.
  // The key is marked before the request and released on either outcome while the screen is
  // mounted. A failure leaves the sheet open, so the merchant can choose again.
  const switchMode = async (auth: DeliveryAuth, enable: 0 | 1) => {
    const key = rowKey(auth);
    if (switchingNow.current.has(key)) return;
    markSwitching(key, true);
    try {
      await jhShopApi.enableAuthDelivery(auth.oauth_id, enable);
    } catch (error) {
      if (!isMounted()) return;
      markSwitching(key, false);
      Toast.show(errorText(error));
      return;
    }
    if (!isMounted()) return;
    markSwitching(key, false);
    // The sheet may have changed during the request, so the current value is checked. If the
    // switch of "12" ends while the sheet shows "15", it stays open; only the sheet of "12"
    // closes.
    setSheetFor((open) => (open && rowKey(open) === key ? null : open));
    Toast.show('操作成功');
    // The rows are not edited locally; the new mode appears once the list has been read again.
    load();
  };

  return (
    <View style={styles.page}>
      <FlatList
        data={auths}
        keyExtractor={rowKey}
        refreshing={refreshing}
        onRefresh={load}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <BindingRow auth={item} onPress={() => setSheetFor(item)} />}
        ListEmptyComponent={
          refreshing ? null : (
            <Text style={styles.empty} testID="bindings-empty">
              未绑定任何运力
            </Text>
          )
        }
        style={styles.list}
        testID="bindings"
      />
      <AccountModeSheet
        visible={sheetFor !== null}
        switching={sheetFor !== null && switchingKeys.includes(rowKey(sheetFor))}
        onChoose={(enable) => sheetFor && void switchMode(sheetFor, enable)}
        onCancel={() => setSheetFor(null)}
      />
    </View>
  );
}

function BindingRow({ auth, onPress }: { auth: DeliveryAuth; onPress: () => void }) {
  // readDeliveryAuths has already reduced `enable` to 1 or 0, and the colour here and the mode
  // text below both derive from it.
  const own = isOwnAccount(auth.enable);
  const testID = `binding-${rowKey(auth)}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View {...decorative}>
        <PlatformIcon name={jhDeliveryTypeImg(auth.type)} size={42} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{jhDeliveryType2Zh(auth.type)}</Text>
        <Text style={styles.subtitle}>
          账户模式：
          <Text
            style={{ color: own ? palette.success : palette.textContent }}
            testID={`${testID}.mode`}
          >
            {accountModeText(auth.enable)}
          </Text>
        </Text>
      </View>
      <Svg width={16} height={16} viewBox="0 0 16 16">
        <Path d="M6 3l5 5-5 5" stroke={palette.textLight} strokeWidth={1.5} fill="none" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.infoLight },
  texts: { flex: 1, marginLeft: spacing.md },
  label: { fontSize: fontSize.title, color: palette.text },
  subtitle: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  empty: {
    marginTop: 80,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: palette.textContent,
  },
});
