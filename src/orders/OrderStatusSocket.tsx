// The order status push channel, hosted by the order tab. It draws nothing: while it is mounted
// the channel ticks, announces each status change and reloads page 1 of the order list. With
// the order tab open in several tabs of a browser, each keeps its channel and list, and one of
// them (the leader) speaks and shows notices for all, so a change is heard once.
import { useEffect } from 'react';

import { appStore } from '@/core/store';
import { notifications } from '@/platform/notifications';
import { sound } from '@/platform/sound';

import { startPushChannel } from './push/channel';
import { promptAssets } from './push/prompts';
import { cancelTrailingReload, reloadAfterPush } from './push/reloadAfterPush';
import { joinVoice } from './push/voice';

export function OrderStatusSocket(): null {
  useEffect(() => {
    const voice = joinVoice();
    const stop = startPushChannel({
      getToken: () => appStore.getState().user.token,
      reloadList: reloadAfterPush,
      playPrompt: (name) => {
        if (voice.isLeader()) sound.playPrompt(promptAssets[name]);
      },
      stopPrompt: () => sound.stopPrompt(),
      notify: (title, body, tag) => {
        if (voice.isLeader()) notifications.notifyIfHidden(title, body, tag);
      },
    });
    return () => {
      stop();
      voice.leave();
      cancelTrailingReload();
    };
  }, []);
  return null;
}
