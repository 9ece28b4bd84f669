// Phones: the app runs once, so it always leads.
import type { Leadership, TabLeaderApi } from './types';

const impl = {
  join(_name: string): Leadership {
    return { isLeader: () => true, leave: () => {} };
  },
};

export const tabLeader = impl satisfies TabLeaderApi;
