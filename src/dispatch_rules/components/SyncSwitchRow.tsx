// A status-report switch of the hub. It follows every loaded value; a toggle is saved at once
// and the switch goes back to where it was when the service refuses.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SwitchRow } from '@/components/SwitchRow';
import { spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';

import { orderControlApi } from '../api';
import { syncSwitchOn } from '../summaries';
import type { SundryAction } from '../types';

type Props = {
  title: string;
  action: SundryAction;
  /** The value of the hub's last load. */
  loaded: unknown;
  /** Counts the hub's loads, so that a load with an unchanged value still sets the switch. */
  loadCount: number;
};

export function SyncSwitchRow({ title, action, loaded, loadCount }: Props) {
  const [on, setOn] = useState(() => syncSwitchOn(loaded));
  const [busy, setBusy] = useState(false);
  const [seenLoad, setSeenLoad] = useState(loadCount);
  if (seenLoad !== loadCount) {
    setSeenLoad(loadCount);
    setOn(syncSwitchOn(loaded));
  }
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const toggle = async (next: boolean) => {
    const previous = on;
    setOn(next);
    setBusy(true);
    try {
      await orderControlApi.setSundry({ action, enable: next ? 1 : 0 });
      if (mounted.current) setBusy(false);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      setOn(previous);
      void Dialog.show({ content: errorText(error) || '操作失败' });
    }
  };

  return (
    <View style={styles.row}>
      <SwitchRow
        title={title}
        value={on}
        busy={busy}
        onValueChange={(next) => void toggle(next)}
        testID={`sync-${action}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, backgroundColor: palette.white },
});
