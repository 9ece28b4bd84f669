// The order status push channel, hosted by the order tab. It draws nothing: while it is mounted
// the channel ticks, announces each status change and reloads page 1 of the order list. With
// the order tab open in several tabs of a browser, each keeps its channel and list, and one of
// them (the leader) speaks and shows notices for all, so a change is heard once. Its first
// mounting (the first opening of the order tab) prepares the notices: a phone asks then.
// Back in front, the channel does not wait for its next tick: it reconnects at once (the
// connection kept may have died while the app was away: iOS suspends the app and its sockets)
// and page 1 and the counts are reloaded at once.
import { useEffect } from 'react';

import { appStore } from '@/core/store';
import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';
import { notifications } from '@/platform/notifications';
import { sound } from '@/platform/sound';

import { reconnectNow, startPushChannel } from './push/channel';
import { promptAssets } from './push/prompts';
import { cancelTrailingReload, reloadAfterPush } from './push/reloadAfterPush';
import { joinVoice } from './push/voice';

export function OrderStatusSocket(): null {
  useEffect(() => {
    const voice = joinVoice();
    // A refused permission changes nothing else: the prompts and reloads go on without notices.
    void notifications.prepare();
    const stop = startPushChannel({
      getToken: () => appStore.getState().user.token,
      reloadList: reloadAfterPush,
      playPrompt: (name) => {
        if (voice.isLeader()) sound.playPrompt(promptAssets[name]);
      },
      stopPrompt: () => sound.stopPrompt(),
      notify: (notice) => {
        if (voice.isLeader()) void notifications.notifyIfHidden(notice);
      },
    });
    const stopReturns = foreground.onForeground(() => {
      reconnectNow();
      reloadAfterPush().catch((error) => logger.debug('reload on return failed', error));
    });
    return () => {
      stopReturns();
      stop();
      voice.leave();
      cancelTrailingReload();
      // The tab goes at sign-out: the notices still shown name the last merchant's orders.
      notifications.clearShown();
    };
  }, []);
  return null;
}
