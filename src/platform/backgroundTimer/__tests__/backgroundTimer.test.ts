/*
 * Runs one timing test against both the phone and the browser timer, so the two forms keep the
 * same contract: a full period before the first tick, and silence after the stop.
 */
import { backgroundTimer as phone } from '../index';

// The browser form, loaded by its own name (tests resolve modules as on phones).
const { backgroundTimer: web } = jest.requireActual<typeof import('../index.web')>('../index.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['phones', phone],
  ['browsers', web],
])('on %s the timer ticks every period from the start until stopped', (_name, timer) => {
  const tick = jest.fn();
  const stop = timer.start(tick, 5000);
  jest.advanceTimersByTime(4999);
  expect(tick).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(tick).toHaveBeenCalledTimes(1);
  // Ticks at 10 s and 15 s join the one at 5 s.
  jest.advanceTimersByTime(10_000);
  expect(tick).toHaveBeenCalledTimes(3);
  stop();
  jest.advanceTimersByTime(20_000);
  expect(tick).toHaveBeenCalledTimes(3);
});
