// The voice of a browser: of the tabs that have the order tab open, one (the leader) speaks and
// shows notices for all. Everything in a tab that sounds a prompt shares its one place in the
// election, which it leaves when the last of them stops.
import { tabLeader } from '@/platform/tabLeader';
import type { Leadership } from '@/platform/tabLeader/types';

/** The election of the tab that speaks for the browser. */
export const VOICE_LOCK = 'merchant-order-voice';

let shared: { leadership: Leadership; users: number } | null = null;

/** Joins this tab's voice; `leave` of the answer ends this use of it. */
export function joinVoice(): Leadership {
  if (!shared) shared = { leadership: tabLeader.join(VOICE_LOCK), users: 0 };
  const current = shared;
  current.users += 1;
  let left = false;
  return {
    isLeader: () => !left && current.leadership.isLeader(),
    leave() {
      if (left) return;
      left = true;
      current.users -= 1;
      if (current.users === 0) {
        current.leadership.leave();
        if (shared === current) shared = null;
      }
    },
  };
}
