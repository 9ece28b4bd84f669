// The timeline card of the order detail: each step of the status history with its time, and,
// while the order is under way, how long since the last step (kept current every 30 s).
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { orderTimeline } from '../orderTimeline';
import type { OrderStatusEntry } from '../types';
import { DetailCard } from './DetailCard';

/** How often the time since the last step is brought up to date. */
export const TIMELINE_TICK_MS = 30_000;

type Props = { status?: number; status_list?: Partial<OrderStatusEntry>[] };

export function OrderTimeline({ status, status_list }: Props) {
  const [now, setNow] = useState(() => Date.now());
  const timeline = orderTimeline(status_list, status, now);
  const ticking = timeline.sinceLast !== '';
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), TIMELINE_TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  if (timeline.rows.length === 0) return null;
  return (
    <DetailCard title="订单进度" testID="order-timeline">
      {timeline.rows.map((row, index) => (
        <View key={index} style={styles.row} testID="timeline-row">
          <View style={[styles.dot, index === timeline.rows.length - 1 && styles.dotLast]} />
          <View style={styles.text}>
            <Text style={styles.label}>
              {row.label}
              {row.desc ? <Text style={styles.desc}>{`  ${row.desc}`}</Text> : null}
            </Text>
          </View>
          <Text style={styles.time}>{row.time}</Text>
        </View>
      ))}
      {ticking ? (
        <Text style={styles.since} testID="timeline-since">
          {timeline.sinceLast}
        </Text>
      ) : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs, gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.border },
  dotLast: { backgroundColor: palette.primary },
  text: { flex: 1 },
  label: { fontSize: fontSize.body, color: palette.text },
  desc: { fontSize: fontSize.small, color: palette.textContent },
  time: { fontSize: fontSize.small, color: palette.textContent, fontVariant: ['tabular-nums'] },
  since: {
    marginTop: spacing.sm,
    fontSize: fontSize.body,
    color: palette.error,
    fontWeight: 'bold',
  },
});
