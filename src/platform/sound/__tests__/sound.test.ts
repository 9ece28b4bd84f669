/*
 * Drives the phone prompts through a mocked expo-audio whose `__players` list holds the players
 * created, each with an `__emit` that plays the part of the library's status events. A test asks
 * for a prompt, settles so the audio session step can finish, then emits statuses and looks at
 * what the player did. The module keeps its player and request counter between tests, so each test
 * starts by stopping whatever the last one left.
 */
import * as expoAudio from 'expo-audio';

import { logLines } from '@/test/logLines';

import { sound } from '../index';

type FakePlayer = {
  source: unknown;
  playing: boolean;
  removed: boolean;
  __emit(status: { isLoaded?: boolean; didJustFinish?: boolean; error?: string | null }): void;
};
const players = (expoAudio as unknown as { __players: FakePlayer[] }).__players;

/** playPrompt waits for the audio session before it creates the player. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Has to precede emptying the list: it releases the module's current player and outdates any
  // request still waiting.
  sound.stopPrompt();
  players.length = 0;
  jest.clearAllMocks();
});

describe('playPrompt on phones', () => {
  test('sets the playback session, then plays the asset once it has loaded', async () => {
    sound.playPrompt(7);
    await settle();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: true }),
    );
    expect(expoAudio.setIsAudioActiveAsync).toHaveBeenCalledWith(true);
    expect(players).toHaveLength(1);
    expect(players[0].source).toBe(7);
    // Creating the player is not enough to start it; play() waits for a status with isLoaded.
    expect(players[0].playing).toBe(false);
    players[0].__emit({ isLoaded: true });
    expect(players[0].playing).toBe(true);
  });

  test('a second prompt stops and releases the first, still playing', async () => {
    sound.playPrompt(1);
    await settle();
    players[0].__emit({ isLoaded: true });
    sound.playPrompt(2);
    // Checked before settling, because the old player is released inside the playPrompt call
    // itself, not when the new one is created.
    expect(players[0]).toMatchObject({ playing: false, removed: true });
    await settle();
    players[1].__emit({ isLoaded: true });
    expect(players.map((p) => [p.source, p.playing])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  test('of two prompts asked before the session is ready only the newest is created', async () => {
    sound.playPrompt(1);
    sound.playPrompt(2);
    // Both requests pass the session step, but the second has raised the counter by then, so the
    // first finds its own number outdated and returns without creating a player.
    await settle();
    expect(players.map((p) => p.source)).toEqual([2]);
  });

  test('stopPrompt cancels a prompt that is still waiting for the session', async () => {
    sound.playPrompt(1);
    // No player exists yet to release; raising the counter is what cancels the request.
    sound.stopPrompt();
    await settle();
    expect(players).toHaveLength(0);
  });

  test('a sound that fails to load is logged and released; the next prompt still plays', async () => {
    sound.playPrompt(1);
    await settle();
    players[0].__emit({ error: 'no such file' });
    expect(players[0].removed).toBe(true);
    expect(logLines).toContain('failed to load the sound no such file');
    sound.playPrompt(2);
    await settle();
    players[1].__emit({ isLoaded: true });
    expect(players[1].playing).toBe(true);
  });

  test('a finished prompt releases its player', async () => {
    sound.playPrompt(1);
    await settle();
    players[0].__emit({ isLoaded: true });
    players[0].__emit({ didJustFinish: true });
    expect(players[0].removed).toBe(true);
  });

  test('a failing audio session is logged and the prompt plays anyway', async () => {
    // The rejection skips the activation call, is logged, and the chain then carries on to create
    // the player.
    jest.mocked(expoAudio.setAudioModeAsync).mockRejectedValueOnce(new Error('busy'));
    sound.playPrompt(1);
    await settle();
    expect(logLines).toContain('failed to set the audio mode busy');
    expect(players).toHaveLength(1);
  });
});
