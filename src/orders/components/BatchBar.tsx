// The bar over a list whose orders can be ticked: "全选", the count, and the actions that apply
// to every ticked order (the others are drawn grey and take no presses).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckMark } from '@/components/CheckBox';
import { Spinner } from '@/components/Spinner';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { tickedCountText, type BatchAction } from '../batchPublish';

type Props = {
  count: number;
  /**
   * Drives the check mark of "全选" alone; the bar does not work it out from `count`, so the owner
   * has to keep the two in step.
   */
  allTicked: boolean;
  /** Whether the list shows any order to tick. */
  any: boolean;
  /**
   * Membership is all that counts here; the order of this array has no effect on the drawing. An
   * empty array, which batchActions returns when nothing is ticked, greys out all the buttons.
   */
  actions: readonly BatchAction[];
  /** The action running now (ignoring or printing), or null. */
  busy: BatchAction | null;
  /**
   * Carries no target state: the owner decides whether the press ticks or clears, as toggleAll
   * does.
   */
  onToggleAll: () => void;
  onAction: (action: BatchAction) => void;
};

/**
 * Fixes which buttons are drawn and in what order, from left to right. batchActions lists publish
 * first, while the bar ends with it as the one filled button. An action missing from `actions`
 * stays in its place and turns grey, so the buttons do not shift as ticks change.
 */
const buttons: readonly { action: BatchAction; title: string; filled: boolean }[] = [
  { action: 'ignore', title: '忽略订单', filled: false },
  { action: 'print', title: '打印小票', filled: false },
  { action: 'publish', title: '发布订单', filled: true },
];

export function BatchBar({ count, allTicked, any, actions, busy, onToggleAll, onAction }: Props) {
  return (
    <View style={styles.bar} testID="batch-bar">
      <Pressable
        testID="batch-all"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: allTicked, disabled: !any }}
        aria-checked={allTicked}
        aria-disabled={!any}
        disabled={!any}
        onPress={onToggleAll}
        style={styles.all}
      >
        <CheckMark checked={allTicked} />
        <Text style={styles.allText}>全选</Text>
      </Pressable>
      <Text style={styles.count} testID="batch-count">
        {tickedCountText(count)}
      </Text>
      <View style={styles.actions}>
        {buttons.map(({ action, title, filled }) => {
          // One running action blocks all three buttons, not just its own. With `busy` at 'print'
          // and `actions` of publish and print, both are disabled and print shows the spinner in
          // place of its title. The handler is then undefined, so a second press cannot start
          // another run.
          const enabled = busy === null && actions.includes(action);
          return (
            <Pressable
              key={action}
              testID={`batch-${action}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, busy: busy === action }}
              aria-disabled={!enabled}
              aria-busy={busy === action}
              onPress={enabled ? () => onAction(action) : undefined}
              style={[
                styles.button,
                !enabled ? styles.idle : filled ? styles.filled : styles.outlined,
              ]}
            >
              {busy === action ? (
                <Spinner color={filled ? palette.white : palette.primary} />
              ) : (
                <Text
                  style={[
                    styles.buttonText,
                    !enabled ? styles.idleText : filled && styles.filledText,
                  ]}
                >
                  {title}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `button` holds the shared shape and a primary border. `idle` comes later in the style array, so
 * its border colour replaces that one, and it is chosen before `filled` is looked at, which makes
 * both kinds of button look alike when disabled.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    gap: spacing.sm,
  },
  all: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  allText: { fontSize: fontSize.body, color: palette.text },
  count: { fontSize: fontSize.body, color: palette.textContent },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    height: 30,
    minWidth: 68,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.primary },
  outlined: { backgroundColor: palette.white },
  // Grey, yet legible: the faded primary colour would be too pale to read.
  idle: { backgroundColor: palette.infoLight, borderColor: palette.border },
  idleText: { color: palette.textContent },
  buttonText: { fontSize: fontSize.small, color: palette.primary },
  filledText: { color: palette.white },
});
