// Keeps the exceptions queue while the order tab exists (it draws nothing). A new entry sounds
// the missed-order prompt in the tab that speaks for the browser only.
import { useEffect } from 'react';

import { sound } from '@/platform/sound';

import { startExceptionsWatch } from './exceptionsWatch';
import { promptAssets } from './push/prompts';
import { joinVoice } from './push/voice';

export function OrderExceptionsWatch(): null {
  useEffect(() => {
    const voice = joinVoice();
    const stop = startExceptionsWatch({
      playPrompt: () => {
        if (voice.isLeader()) sound.playPrompt(promptAssets.status_tips_missed_remind);
      },
    });
    return () => {
      stop();
      voice.leave();
    };
  }, []);
  return null;
}
