/*
 * Checks when a start notice reaches the toast: it is held until the start is decided, then shown
 * at once, or after `AFTER_DECISION_MS` if the decision had a toast of its own. The mocked Toast
 * records texts in `shown`.
 */
import type * as StartNotices from '../startNotices';

const shown: string[] = [];
jest.mock('@/core/overlays', () => ({ Toast: { show: (text: string) => shown.push(text) } }));

/**
 * Loads a separate module copy per test; with a shared one, an earlier test's decision would carry
 * over.
 */
function fresh(): typeof StartNotices {
  let module!: typeof StartNotices;
  jest.isolateModules(() => {
    module = jest.requireActual('../startNotices');
  });
  return module;
}

beforeEach(() => {
  shown.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a notice of the start waits for the decision, and after its toast for that toast to stand', () => {
  const { noteStartNotice, startDecided, AFTER_DECISION_MS } = fresh();
  noteStartNotice('已更新到新版本');
  expect(shown).toEqual([]);
  startDecided(true);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(AFTER_DECISION_MS);
  expect(shown).toEqual(['已更新到新版本']);
});

test('a decision without a toast shows the notice at once; later notices show at once too', () => {
  const { noteStartNotice, startDecided } = fresh();
  noteStartNotice('已更新到新版本');
  startDecided(false);
  expect(shown).toEqual(['已更新到新版本']);
  noteStartNotice('later');
  expect(shown).toEqual(['已更新到新版本', 'later']);
});
