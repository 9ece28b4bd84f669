// The order status push channel, hosted by the order tab. It draws nothing: while it is mounted
// the channel ticks, announces each status change and reloads page 1 of the order list.
import { useEffect } from 'react';

import { appStore } from '@/core/store';
import { notifications } from '@/platform/notifications';
import { sound } from '@/platform/sound';

import { startPushChannel } from './push/channel';
import { promptAssets } from './push/prompts';
import { cancelTrailingReload, reloadAfterPush } from './push/reloadAfterPush';

export function OrderStatusSocket(): null {
  useEffect(() => {
    const stop = startPushChannel({
      getToken: () => appStore.getState().user.token,
      reloadList: reloadAfterPush,
      playPrompt: (name) => sound.playPrompt(promptAssets[name]),
      stopPrompt: () => sound.stopPrompt(),
      notify: (title, body, tag) => {
        notifications.notifyIfHidden(title, body, tag);
      },
    });
    return () => {
      stop();
      cancelTrailingReload();
    };
  }, []);
  return null;
}
