// The reservation-time sheet: "选择时间" with three wheels (day, hour, minute) built from the
// clock at each opening, "取消" and "确定". The wheels' positions are kept between
// openings; a position the new tree no longer has falls back to the first row.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Popup } from '@/components/Popup';
import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import {
  buildTimeTree,
  columnLabels,
  fitPositions,
  movePosition,
  reserveTimeText,
  type TimePositions,
  type TimeTree,
} from '../reserveTime';
import { WHEEL_ROW_HEIGHT, WheelColumn } from './WheelColumn';

type Props = {
  /** When the sheet was opened (the clock its tree is built from); null while it is closed. */
  openedAt: Date | null;
  onClose: () => void;
  /** "YYYY-MM-DD HH:mm", or the empty text for "立即". */
  onConfirm: (reserveTime: string) => void;
};

const COLUMNS = [0, 1, 2] as const;

export function TimeSheet({ openedAt, onClose, onConfirm }: Props) {
  const insets = useSafeAreaInsets();
  const tree = useMemo(() => (openedAt ? buildTimeTree(openedAt) : null), [openedAt]);
  const [positions, setPositions] = useState<TimePositions>([0, 0, 0]);
  // A new tree: the kept positions it no longer has fall back to the first row.
  const [fittedTo, setFittedTo] = useState<TimeTree | null>(null);
  if (tree && tree !== fittedTo) {
    setFittedTo(tree);
    setPositions(fitPositions(tree, positions));
  }

  const shown = tree ? fitPositions(tree, positions) : positions;
  const lists = tree ? columnLabels(tree, shown) : null;

  return (
    <Popup
      visible={lists !== null}
      onClose={onClose}
      label="选择时间"
      placement="bottom"
      testID="time-sheet"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          style={styles.barButton}
          testID="time-sheet.cancel"
          accessibilityRole="button"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          选择时间
        </Text>
        <Pressable
          onPress={() => {
            if (tree) onConfirm(reserveTimeText(tree, shown));
            onClose();
          }}
          style={styles.barButton}
          testID="time-sheet.confirm"
          accessibilityRole="button"
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={[styles.wheels, { paddingBottom: spacing.lg + insets.bottom }]}>
        <View style={styles.band} pointerEvents="none" />
        {lists
          ? COLUMNS.map((column) => (
              <WheelColumn
                key={column}
                testID={`time-wheel-${column}`}
                items={lists[column]}
                index={shown[column]}
                onChange={(index) => {
                  if (tree) setPositions(movePosition(tree, shown, column, index));
                }}
              />
            ))
          : null}
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  barButton: { height: 48, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  title: { fontSize: fontSize.title, fontWeight: '600', color: palette.text },
  cancel: { fontSize: fontSize.body, color: palette.textContent },
  confirm: { fontSize: fontSize.body, color: palette.primary, fontWeight: '600' },
  wheels: { flexDirection: 'row', paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  band: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    top: spacing.md + 2 * WHEEL_ROW_HEIGHT,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    backgroundColor: palette.backgroundColor,
  },
});
