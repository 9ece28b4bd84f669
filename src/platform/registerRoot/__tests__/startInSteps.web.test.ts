// In a browser the start's steps run in order, each in a task of its own, none within the
// bundle's own task.
import { startInSteps } from '../index.web';

jest.mock('expo/src/launch/registerRootComponent', () => ({ default: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each step runs in a task of its own, in order, after the calling task', () => {
  const ran: string[] = [];
  startInSteps([() => ran.push('overlays'), () => ran.push('root')]);
  expect(ran).toEqual([]);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['overlays']);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['overlays', 'root']);
  expect(jest.getTimerCount()).toBe(0);
});
