/*
 * Checks the browser form of prefetchCode with fake timers and a hand-driven requestIdleCallback.
 * Requested callbacks collect in `pending` and run only when a test fires them, so the wait before
 * the start, the single task per idle moment and the effect of a cancel can each be observed
 * apart.
 */
import { logLines } from '../../../test/logLines';
import { idle } from '../index.web';

type Idle = { run: () => void };

describe('prefetchCode on the web', () => {
  let pending: Idle[];

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    Object.assign(globalThis, {
      // push returns the new length, so the first handle is 1 and handle n belongs to pending[n -
      // 1].
      requestIdleCallback: (run: () => void) => pending.push({ run }),
      cancelIdleCallback: (handle: number) => {
        // Replaced by a no-op rather than removed, so the other handles still match their
        // positions.
        pending[handle - 1] = { run: () => undefined };
      },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  /** Runs the latest idle callback, then lets the task it started settle. */
  async function idleMoment() {
    pending[pending.length - 1].run();
    // Fake timers do not drive promises; these turns let the task settle and the next idle
    // callback be requested before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  }

  test('waits a moment, then runs one task per idle moment, past a failure, in order', async () => {
    const order: string[] = [];
    const task = (name: string, fail = false) =>
      jest.fn(async () => {
        order.push(name);
        if (fail) throw new Error(`${name} unreachable`);
      });
    const tasks = [task('wallet'), task('shops', true), task('orders')];
    idle.prefetchCode(tasks);
    expect(pending).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(pending).toHaveLength(1);
    expect(order).toEqual([]);
    await idleMoment();
    expect(order).toEqual(['wallet']);
    await idleMoment();
    expect(order).toEqual(['wallet', 'shops']);
    expect(logLines.some((line) => line.includes('shops unreachable'))).toBe(true);
    await idleMoment();
    expect(order).toEqual(['wallet', 'shops', 'orders']);
  });

  test('a cancel before the start or between tasks runs nothing more', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    idle.prefetchCode([first])();
    jest.advanceTimersByTime(5_000);
    expect(pending).toHaveLength(0);
    expect(first).not.toHaveBeenCalled();

    const cancel = idle.prefetchCode([first, second]);
    jest.advanceTimersByTime(1_000);
    await idleMoment();
    cancel();
    // Fires the spent callback as well: after the cancel, none may start a task.
    pending.forEach((moment) => moment.run());
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
