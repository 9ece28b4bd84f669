// The browser form, run against a small stand-in of HTMLAudioElement.
import { logLines } from '@/test/logLines';

// Gives each asset number a predictable address, so 3 becomes '/assets/prompt-3.mp3' without a
// real bundle.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/prompt-${id}.mp3` }) },
}));

/**
 * Keeps just the members the module uses and fires no events by itself; a test calls the on...
 * handlers to act as the browser. Every instance registers itself in `made`, in order of creation.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  error: { message: string } | null = null;
  oncanplaythrough: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onended: (() => void) | null = null;
  /**
   * What play() returns; a test replaces it with a rejected promise to act as a browser that
   * refuses.
   */
  playResult: Promise<void> = Promise.resolve();
  loads = 0;
  constructor() {
    FakeAudio.made.push(this);
  }
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    this.loads++;
  }
}

let sound: typeof import('../index.web').sound;

beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  sound = jest.requireActual<typeof import('../index.web')>('../index.web').sound;
});

afterAll(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

beforeEach(() => {
  // Lets the module drop the element of the previous test before the list is replaced.
  sound.stopPrompt();
  FakeAudio.made = [];
});

describe('playPrompt in the browser', () => {
  test('loads the bundled file and plays it when it can play through', () => {
    sound.playPrompt(3);
    const [audio] = FakeAudio.made;
    expect(audio.src).toBe('/assets/prompt-3.mp3');
    expect(audio.paused).toBe(true);
    audio.oncanplaythrough?.();
    expect(audio.paused).toBe(false);
  });

  test('a second prompt cuts the first off and frees its source', () => {
    sound.playPrompt(1);
    FakeAudio.made[0].oncanplaythrough?.();
    sound.playPrompt(2);
    const [first, second] = FakeAudio.made;
    // Setting the source never calls load() here, so the single load comes from the release, after
    // the source was removed.
    expect(first).toMatchObject({ paused: true, src: '', loads: 1 });
    // The handler clears itself when it fires and the release clears it too, so the cut-off
    // element cannot start again.
    expect(first.oncanplaythrough).toBeNull();
    expect(second.src).toBe('/assets/prompt-2.mp3');
  });

  test('a play the browser refuses is logged, not thrown', async () => {
    sound.playPrompt(1);
    const [audio] = FakeAudio.made;
    // Set before the handler runs, since play() hands back whatever is here at that moment.
    audio.playResult = Promise.reject(new Error('NotAllowedError'));
    audio.oncanplaythrough?.();
    // The refusal is logged in a promise callback, so the test yields once before looking.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logLines).toContain('failed to play the sound NotAllowedError');
  });

  test('a file that fails to load is logged and released', () => {
    sound.playPrompt(1);
    const [audio] = FakeAudio.made;
    // The error must be in place before onerror fires; without a message the log line would carry
    // the file's address instead.
    audio.error = { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    audio.onerror?.();
    expect(logLines).toContain('failed to load the sound MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(audio.src).toBe('');
  });
});
