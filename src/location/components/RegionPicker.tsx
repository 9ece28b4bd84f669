// Province, city and district picker: a trigger that opens a sheet over the lower two thirds of
// the screen. The title bar shows the chosen names (each tappable to go back to its level) and a
// prompt for the current level; a district tapped closes the sheet and is reported with its
// province's and city's names. Closing the sheet otherwise keeps the path for the next opening.
import { useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '@/components/Spinner';

import { Popup } from '@/components/Popup';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import {
  backTo,
  chooseEntry,
  levelPrompt,
  listAt,
  type PathResult,
  type PathStep,
  type PickedDistrict,
} from '../regionPath';
import { loadRegionTable, type RegionTable } from '../regions/regionTable';

/**
 * The row style and getItemLayout both use this height and must agree: the list computes row
 * positions from it instead of measuring them, so row 3 is expected at offset 150. A row drawn
 * taller or shorter would put scrolling out of step with the rows.
 */
const ROW_HEIGHT = 50;

/**
 * onPick gets a finished district, not the steps before it. style goes to the trigger, not to the
 * sheet, and testID is also the prefix of the inner ids, such as region-picker.path.0.
 */
type Props = {
  onPick: (district: PickedDistrict) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The table and path live here rather than inside the sheet, so hiding the sheet does not lose
 * them; they go when the picker itself unmounts.
 */
export function RegionPicker({ onPick, children, style, testID = 'region-picker' }: Props) {
  const [visible, setVisible] = useState(false);
  const [table, setTable] = useState<RegionTable | null>(null);
  const [failed, setFailed] = useState(false);
  // Steps hold list positions as well as entries, so a path has meaning only together with the
  // table it was built from.
  const [path, setPath] = useState<PathStep[]>([]);
  const isMounted = useIsMounted();

  // Runs from the trigger while the table is still null, and from the retry text, so reopening the
  // sheet after a failure tries again too. Clearing the failure first brings the spinner back in
  // place of the retry text.
  const load = useCallback(() => {
    setFailed(false);
    // Both handlers belong to one then, so a rejection ends here as a warning and the retry text.
    // The mounted checks keep an answer that comes after the picker is gone from setting state.
    loadRegionTable().then(
      (loaded) => {
        if (isMounted()) setTable(loaded);
      },
      (error: unknown) => {
        logger.warn('RegionPicker', errorText(error));
        if (isMounted()) setFailed(true);
      },
    );
  }, [isMounted]);

  const close = useCallback(() => setVisible(false), []);

  // Row taps and title taps both end here, because going back can move forward again: with a
  // province that has a single city, tapping the city name cuts the path to the province, and
  // settlePath appends that lone city once more. A picked result comes with an empty path, so the
  // next opening starts at the provinces.
  const apply = useCallback(
    ({ path: next, picked }: PathResult) => {
      setPath(next);
      if (picked) {
        setVisible(false);
        onPick(picked);
      }
    },
    [onPick],
  );

  // Derived at each render instead of kept in state, so the rows match the path that chooseEntry
  // combines with the tapped row's index.
  const list = table ? listAt(table, path) : [];

  return (
    <>
      <Pressable
        onPress={() => {
          setVisible(true);
          // The table is loaded on the first opening only.
          if (!table) load();
        }}
        style={style}
        accessibilityRole="button"
        testID={testID}
      >
        {children}
      </Pressable>
      <Popup
        visible={visible}
        onClose={close}
        placement="bottom"
        style={styles.sheet}
        testID={`${testID}.sheet`}
        label="选择地区"
      >
        <View style={styles.titleBar}>
          {path.map((step, level) => (
            <Pressable
              key={step.entry.code}
              onPress={() => table && apply(backTo(table, path, level))}
              accessibilityRole="button"
              testID={`${testID}.path.${level}`}
              hitSlop={6}
            >
              <Text style={styles.pathName}>{step.entry.name}</Text>
            </Pressable>
          ))}
          <Text style={styles.prompt}>{levelPrompt(path.length)}</Text>
        </View>
        {table ? (
          <FlatList
            // A new list starts at its top.
            key={path.map((step) => step.entry.code).join('/')}
            style={styles.list}
            data={list}
            keyExtractor={(entry) => entry.code}
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item, index }) => (
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                onPress={() => apply(chooseEntry(table, path, index))}
                accessibilityRole="button"
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {item.name}
                </Text>
              </Pressable>
            )}
          />
        ) : (
          <View style={styles.pending}>
            {failed ? (
              <Pressable onPress={load} accessibilityRole="button">
                <Text style={styles.pendingText}>加载失败，点击重试</Text>
              </Pressable>
            ) : (
              <Spinner color={palette.textTips} testID={`${testID}.loading`} />
            )}
          </View>
        )}
        <View style={styles.bottomBar}>
          <Pressable
            onPress={close}
            style={styles.cancel}
            accessibilityRole="button"
            testID={`${testID}.cancel`}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </Popup>
    </>
  );
}

/**
 * list and pending both fill the space between the title and bottom bars, so the cancel button
 * keeps its place when the spinner gives way to the rows.
 */
const styles = StyleSheet.create({
  sheet: { height: '66.7%' },
  titleBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  pathName: { marginRight: spacing.md, fontSize: fontSize.title, color: palette.primary },
  prompt: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  rowPressed: { backgroundColor: palette.infoLight },
  rowText: { fontSize: fontSize.body, color: palette.text },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pendingText: { fontSize: fontSize.body, color: palette.textContent },
  bottomBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    padding: spacing.sm,
  },
  cancel: { height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: fontSize.title, color: palette.textContent },
});
