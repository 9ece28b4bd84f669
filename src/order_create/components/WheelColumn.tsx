// One wheel of a picker: five rows 40 high with the selected row in the middle in larger,
// darker type. Scrolling snaps to whole rows (the scroll view's snap on phones, CSS scroll
// snapping in browsers) and the row in the middle counts once scrolling has stopped; a tap on a
// row scrolls it to the middle and selects it.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { fontSize } from '@/components/theme';
import { palette } from '@/core/palette';

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_VISIBLE_ROWS = 5;
/** Quiet time after the last scroll event that counts as "scrolling has stopped". */
export const WHEEL_SETTLE_MS = 120;

const PAD = ((WHEEL_VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;

// Browsers snap through CSS; react-native-web passes these style members through.
const webSnapColumn = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const webSnapRow = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
const isWeb = Platform.OS === 'web';

type Props = {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID: string;
};

const rowAt = (offset: number, count: number) =>
  Math.max(0, Math.min(count - 1, Math.round(offset / WHEEL_ROW_HEIGHT)));

export function WheelColumn({ items, index, onChange, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(index * WHEEL_ROW_HEIGHT);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** What the scroll handlers read: the props of the last render. */
  const latest = useRef({ index, count: items.length, onChange });
  useLayoutEffect(() => {
    latest.current = { index, count: items.length, onChange };
  });

  const scrollToRow = useCallback((row: number, animated: boolean) => {
    offset.current = row * WHEEL_ROW_HEIGHT;
    scroller.current?.scrollTo({ x: 0, y: row * WHEEL_ROW_HEIGHT, animated });
  }, []);

  const cancelSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  /** Scrolling has stopped at `y`: the middle row counts, drawn exactly in the middle. */
  const settle = useCallback(
    (y: number) => {
      cancelSettle();
      const { index: current, count, onChange: report } = latest.current;
      if (count === 0) return;
      const row = rowAt(y, count);
      if (Math.abs(y - row * WHEEL_ROW_HEIGHT) > 0.5) scrollToRow(row, true);
      if (row !== current) report(row);
    },
    [scrollToRow],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    cancelSettle();
    settleTimer.current = setTimeout(() => settle(y), WHEEL_SETTLE_MS);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(event.nativeEvent.contentOffset.y);
  };

  // A position set from outside (the list rebuilt, a fall-back to the first row) is drawn at
  // once, unless the wheel is being scrolled.
  useEffect(() => {
    if (settleTimer.current) return;
    if (Math.abs(offset.current - index * WHEEL_ROW_HEIGHT) > 0.5) scrollToRow(index, false);
  }, [index, items.length, scrollToRow]);

  useEffect(() => cancelSettle, []);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={[styles.column, isWeb && webSnapColumn]}
      contentContainerStyle={styles.content}
      contentOffset={{ x: 0, y: index * WHEEL_ROW_HEIGHT }}
      onLayout={() => scrollToRow(latest.current.index, false)}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ROW_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      nestedScrollEnabled
    >
      {items.map((label, row) => {
        const selected = row === index;
        return (
          <Pressable
            key={`${row}:${label}`}
            testID={`${testID}.row${row}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => {
              cancelSettle();
              scrollToRow(row, true);
              if (row !== index) onChange(row);
            }}
            style={[styles.row, isWeb && webSnapRow]}
          >
            <Text
              style={[styles.label, selected && styles.selected]}
              numberOfLines={1}
              testID={selected ? `${testID}.selected` : undefined}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.body, color: palette.textContent },
  selected: { fontSize: fontSize.heading, fontWeight: '600', color: palette.text },
});
