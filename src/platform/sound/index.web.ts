// Browsers: prompts through an HTML audio element, one at a time, the newest winning. The
// browser lets a page play sound only after the user has interacted with it (signing in counts);
// a refused play is logged, never thrown.
import { Asset } from 'expo-asset';

import { logger } from '../logger';
import type { SoundApi, SoundAsset } from './types';

let element: HTMLAudioElement | null = null;

function sourceUri(asset: SoundAsset): string {
  return typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
}

function release(): void {
  const current = element;
  element = null;
  if (!current) return;
  current.oncanplaythrough = null;
  current.onerror = null;
  current.onended = null;
  current.pause();
  // Dropping the source lets the browser free the decoder and the download.
  current.removeAttribute('src');
  current.load();
}

const impl = {
  playPrompt(asset: SoundAsset) {
    release();
    let uri: string;
    try {
      uri = sourceUri(asset);
    } catch (error) {
      logger.debug('failed to load the sound', error);
      return;
    }
    const next = new Audio();
    element = next;
    next.preload = 'auto';
    next.oncanplaythrough = () => {
      next.oncanplaythrough = null;
      next.play().catch((error: unknown) => {
        if (element === next) logger.debug('failed to play the sound', error);
      });
    };
    next.onerror = () => {
      if (element !== next) return;
      logger.debug('failed to load the sound', next.error?.message ?? uri);
      release();
    };
    next.onended = () => {
      if (element === next) release();
    };
    next.src = uri;
  },
  stopPrompt() {
    release();
  },
};

export const sound = impl satisfies SoundApi;
