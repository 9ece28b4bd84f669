// Phones: prompts through expo-audio. The one player is module-wide; each new prompt stops and
// releases the previous player first, so the newest prompt wins.
import { createAudioPlayer, setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { logger } from '../logger';
import type { SoundApi, SoundAsset } from './types';

let player: AudioPlayer | null = null;
/** Counts prompt requests, so a prompt that waited for the audio session yields to a newer one. */
let generation = 0;

function release(): void {
  const current = player;
  player = null;
  if (!current) return;
  try {
    current.pause();
    current.remove();
  } catch (error) {
    logger.debug('failed to release the sound', error);
  }
}

async function activateSession(): Promise<void> {
  // Playback category: prompts sound with the ringer switch on silent and while the app is in
  // the background; other apps' audio is lowered for the prompt.
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'duckOthers',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
  await setIsAudioActiveAsync(true);
}

function startPlayer(asset: SoundAsset): void {
  const next = createAudioPlayer(asset);
  player = next;
  let started = false;
  const onStatus = (status: AudioStatus) => {
    if (player !== next) return;
    if (status.error) {
      logger.debug('failed to load the sound', status.error);
      release();
    } else if (status.didJustFinish) {
      release();
    } else if (status.isLoaded && !started) {
      started = true;
      next.play();
    }
  };
  next.addListener('playbackStatusUpdate', onStatus);
  if (next.isLoaded) onStatus(next.currentStatus);
}

const impl = {
  playPrompt(asset: SoundAsset) {
    release();
    const mine = ++generation;
    activateSession()
      .catch((error) => logger.debug('failed to set the audio mode', error))
      .then(() => {
        if (mine !== generation) return;
        try {
          startPlayer(asset);
        } catch (error) {
          logger.debug('failed to load the sound', error);
          release();
        }
      });
  },
  stopPrompt() {
    generation++;
    release();
  },
};

export const sound = impl satisfies SoundApi;
