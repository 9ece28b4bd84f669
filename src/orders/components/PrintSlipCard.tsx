// The print action of the order detail: the paper width of the slip printer and the button that
// prints the slip for the bag.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { logger } from '@/platform/logger';

import type { DetailOrder, Rider } from '../orderDetail';
import { PAPER_WIDTHS, PRINT_FAILED_TEXT, slipPaper } from '../slipPaper';
import { DetailCard } from './DetailCard';

/**
 * The card takes the order and rider as the detail screen holds them and passes both on unchanged;
 * `rider` may be null.
 */
export function PrintSlipCard({ order, rider }: { order: DetailOrder; rider: Rider | null }) {
  // The chosen width is kept in `slipPaper`, outside the component. This state is a copy of it
  // that makes the buttons redraw.
  const [paper, setPaper] = useState(slipPaper.get());
  const [printing, setPrinting] = useState(false);
  // Undefined, null and an empty string count as not loaded, and the print button stays disabled.
  // The three are compared one by one, so a numeric 0 would still pass as an id.
  const loaded = order.order_id !== undefined && order.order_id !== null && order.order_id !== '';

  // `printing` is set before the first await, so the button is disabled during both the module
  // load and the printing, and a second tap starts no second job.
  const print = async () => {
    setPrinting(true);
    try {
      // The printing code is fetched on the first press rather than with the screen. The import
      // sits inside the `try` because it can reject when the network drops.
      const { printShownSlip } = await import('../slipPrinting');
      await printShownSlip(order, rider);
    } catch (error) {
      // The module did not load (a dropped network): nothing was printed.
      logger.debug('slip printing not loaded', errorText(error));
      Toast.show(PRINT_FAILED_TEXT);
    }
    // The `catch` does not rethrow, so this line runs after success and failure alike and the
    // button can be pressed again.
    setPrinting(false);
  };

  return (
    <DetailCard title="打印小票" testID="print-slip-card">
      <View style={styles.row}>
        <View style={styles.papers} accessibilityRole="radiogroup" accessibilityLabel="纸宽">
          {PAPER_WIDTHS.map((width) => {
            // The choice is derived by comparison, so at most one width is marked as long as the
            // widths are distinct.
            const chosen = width === paper;
            return (
              <Pressable
                key={width}
                testID={`slip-paper-${width}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => {
                  // Both calls are needed: the first stores the width outside the component, the
                  // second moves the mark. `print` hands over no width, so changing only the local
                  // state would not reach the printing code.
                  slipPaper.set(width);
                  setPaper(width);
                }}
                style={[styles.paper, chosen && styles.paperChosen]}
              >
                <Text style={[styles.paperText, chosen && styles.paperTextChosen]}>
                  {`${width}mm`}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID="print-slip"
          accessibilityRole="button"
          accessibilityState={{ disabled: !loaded || printing, busy: printing }}
          aria-disabled={!loaded || printing}
          aria-busy={printing}
          disabled={!loaded || printing}
          onPress={() => void print()}
          style={[styles.button, (!loaded || printing) && styles.buttonIdle]}
        >
          <Text style={styles.buttonText}>打印小票</Text>
        </Pressable>
      </View>
    </DetailCard>
  );
}

/**
 * The `paperChosen`, `paperTextChosen` and `buttonIdle` styles hold only what differs, and are
 * listed after their base style so that they override it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  papers: { flexDirection: 'row', gap: spacing.sm },
  paper: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
  },
  paperChosen: { borderColor: palette.primary, backgroundColor: palette.primary },
  paperText: { fontSize: fontSize.small, color: palette.text },
  paperTextChosen: { color: palette.white },
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
  },
  buttonIdle: { opacity: 0.5 },
  buttonText: { color: palette.white, fontSize: fontSize.body },
});
