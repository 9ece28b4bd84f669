// A tap on an order's notice opens that order's detail on top of wherever the signed-in app is.
// The main screen listens while it is up, so the tap that started the app is followed once the
// start-up decision has brought the merchant in.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { notifications } from '@/platform/notifications';

export function useOrderNoticeTaps(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      notifications.onNoticeOpened((orderId) =>
        navigation.dispatch(StackActions.push('JhOrderInfo', { order_id: orderId })),
      ),
    [navigation],
  );
}
