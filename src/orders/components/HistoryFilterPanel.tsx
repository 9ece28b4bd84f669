// The history search's filter panel: a sheet at the bottom of a dimmed screen with the order
// date, source, status, reservation and ignored-order groups. A tap on an entry chooses it, a
// tap on the chosen entry clears its group. It closes only through "确定"; the dim does nothing.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColumn } from '@/components/appColumn';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { AppModal } from '@/core/overlays/AppModal';
import { ToastInModal } from '@/core/overlays';
import { palette } from '@/core/palette';

import {
  historyIgnoreOptions,
  historyReserveOptions,
  historySourceOptions,
  historyStatusOptions,
  type ChoiceGroup,
  type HistoryChoices,
} from '../orderHistory';

/** Neither the dim nor the phone's back key closes the panel. */
const stayOpen = () => {};

/**
 * The panel keeps no state of its own: what is chosen and whether it is open come in as props, and
 * each tap only reports back. A caller that ignores a callback sees nothing change on screen.
 */
type Props = {
  visible: boolean;
  /**
   * The date is either null or the text shown on its entry; the other groups hold the index of the
   * chosen option in that group's list. Reordering an option list therefore changes what a held
   * index means.
   */
  choices: HistoryChoices;
  /**
   * Called alike for choosing and for clearing, with the zero-based position of the tapped entry.
   * The panel does not say which of the two is meant, so the owner has to compare the position
   * with its current choice.
   */
  onToggle: (group: ChoiceGroup, position: number) => void;
  /**
   * Runs on every tap of the date entry, also when a date is already chosen; that entry never goes
   * through onToggle.
   */
  onPickDate: () => void;
  onReset: () => void;
  /**
   * Neither this nor onReset hides the sheet here; it goes away when the owner turns visible to
   * false.
   */
  onApply: () => void;
  /** The day picker, drawn inside the panel's window so it lies above the sheet. */
  children?: ReactNode;
};

/**
 * One entry of a group, shared by the date and the option lists. The selected state is given both
 * as accessibilityState and as aria-pressed, and it changes only colours, so neighbouring entries
 * do not move when it flips.
 */
function Choice({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{title}</Text>
    </Pressable>
  );
}

function Group({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

export function HistoryFilterPanel({
  visible,
  choices,
  onToggle,
  onPickDate,
  onReset,
  onApply,
  children,
}: Props) {
  // Builds an entry of an indexed group. For example, choice('status', 2, title) is selected when
  // choices.status is 2, reports onToggle('status', 2) and has the test id filter-status-2. The
  // strict comparison matters for position 0, which a truthiness test would treat as not chosen.
  const choice = (group: ChoiceGroup, position: number, title: string) => (
    <Choice
      key={`${group}-${position}`}
      title={title}
      selected={choices[group] === position}
      onPress={() => onToggle(group, position)}
      testID={`filter-${group}-${position}`}
    />
  );
  // Order matters here: children and the toast come after the dimmed window, so they are drawn
  // over the sheet. The buttons stand outside the ScrollView and stay in view while long groups
  // scroll.
  return (
    <AppModal visible={visible} label="筛选" onRequestClose={stayOpen}>
      <View style={styles.window}>
        <View style={[appColumn, styles.column]}>
          <View style={styles.sheet} testID="history-filter">
            <ScrollView contentContainerStyle={styles.content}>
              <Group caption="订单时间">
                <Choice
                  title={choices.date ?? '选择日期'}
                  selected={choices.date !== null}
                  onPress={onPickDate}
                  testID="filter-date"
                />
              </Group>
              <Group caption="订单来源">
                {historySourceOptions.map((option, i) => choice('source', i, option.label))}
              </Group>
              <Group caption="订单状态">
                {historyStatusOptions.map((option, i) => choice('status', i, option.label))}
              </Group>
              <Group caption="预约定单">
                {historyReserveOptions.map((title, i) => choice('reserve', i, title))}
              </Group>
              <Group caption="忽略订单">
                {historyIgnoreOptions.map((title, i) => choice('ignore', i, title))}
              </Group>
            </ScrollView>
            <View style={styles.buttons}>
              <SubmitButton
                title="重置"
                tone="outline"
                testID="filter-reset"
                onPress={onReset}
                style={styles.button}
              />
              <SubmitButton
                title="确定"
                testID="filter-apply"
                onPress={onApply}
                style={styles.button}
              />
            </View>
          </View>
        </View>
      </View>
      {children}
      <ToastInModal active={visible} />
    </AppModal>
  );
}

/**
 * The column pushes the sheet to the bottom, and the sheet grows with its content up to 85% of the
 * column's height: at 800 that is 680, and beyond it the groups scroll.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    backgroundColor: palette.white,
  },
  content: { padding: spacing.lg, gap: spacing.lg },
  group: { gap: spacing.sm },
  caption: { fontSize: fontSize.body, fontWeight: 'bold', color: palette.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    minWidth: 76,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.infoLight,
    alignItems: 'center',
  },
  choiceSelected: { borderColor: palette.primary, backgroundColor: palette.primaryLight },
  choiceText: { fontSize: fontSize.small, color: palette.textContent },
  choiceTextSelected: { color: palette.primary },
  buttons: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  button: { flex: 1 },
});
