// The board's right pane: the selected order's detail, or its dispatch screen while it is being
// published. The screens are the stack's own, drawn here with the pane as their navigation:
// their "back" returns to the detail, every other route opens on the stack as usual.
import type { NavigationProp } from '@react-navigation/native';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import type { RootStackParamList } from '@/navigation/routes';
import { JhOrderSend } from '@/order_create/screens/JhOrderSend';

import type { PaneView } from '../orderBoard';
// The board is part of the main screen, whose chunk holds both screens already.
import { JhOrderInfo } from '../screens/JhOrderInfo';

export const BOARD_PANE_ID = 'board-pane';
/** The dispatch screen's part of the pane, which takes the focus while its quotes load. */
export const BOARD_SEND_ID = 'board-send';

type Props = {
  orderId: string;
  view: PaneView;
  /** The stack's navigation, for routes the pane does not draw itself. */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  onBack: () => void;
};

export function OrderBoardPane({ orderId, view, navigation, onBack }: Props) {
  const paneNavigation = useMemo(
    () => ({ ...navigation, navigate: navigation.navigate, goBack: onBack }),
    [navigation, onBack],
  );

  if (!orderId) {
    return (
      <View style={[styles.pane, styles.empty]} testID={BOARD_PANE_ID}>
        <Text style={styles.emptyText}>选择左侧订单查看详情</Text>
      </View>
    );
  }

  const title = view === 'send' ? '发布订单' : '订单详情';
  // The screens read their props as stack screens; the pane gives them the parts they use.
  const params = { order_id: orderId };
  const sendProps = {
    navigation: paneNavigation,
    route: { key: `board-send-${orderId}`, name: 'JhOrderSend', params },
  } as unknown as ComponentProps<typeof JhOrderSend>;
  const detailProps = {
    navigation: paneNavigation,
    route: { key: `board-detail-${orderId}`, name: 'JhOrderInfo', params },
  } as unknown as ComponentProps<typeof JhOrderInfo>;

  return (
    <View style={styles.pane} testID={BOARD_PANE_ID}>
      <View style={styles.bar}>
        {view === 'send' ? (
          <Pressable
            testID="board-pane-back"
            accessibilityRole="button"
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
          >
            <Text style={styles.backText}>返回详情</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View
        // A view of its own per screen: whatever held the focus in the one closed goes with it.
        key={view}
        style={styles.body}
        testID={view === 'send' ? BOARD_SEND_ID : 'board-detail'}
        // Focusable by the board only, never a stop of Tab.
        tabIndex={-1}
      >
        {view === 'send' ? (
          <JhOrderSend key={orderId} {...sendProps} />
        ) : (
          <JhOrderInfo key={orderId} {...detailProps} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: palette.backgroundColor },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSize.title, color: palette.textContent },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  back: { position: 'absolute', left: spacing.lg },
  backText: { color: palette.white, fontSize: fontSize.body },
  title: { color: palette.white, fontSize: fontSize.heading, fontWeight: 'bold' },
  body: { flex: 1 },
});
