/*
 * Runs the browser form of `foreground` on a minimal `document` that is set up before each test
 * and deleted afterwards. `show` plays a tab switch by calling the handlers that `onForeground`
 * registered.
 */
import { foreground } from '../index.web';

describe('onForeground in a browser', () => {
  type Listener = () => void;
  const globals = globalThis as { document?: unknown };
  let listeners: Set<Listener>;
  let visibility: 'visible' | 'hidden';

  const show = (state: 'visible' | 'hidden') => {
    // The state changes first, because the handler reads it when it is called.
    visibility = state;
    listeners.forEach((listener) => listener());
  };

  beforeEach(() => {
    listeners = new Set();
    visibility = 'visible';
    globals.document = {
      // A getter, so each read gives the current value; a plain property would stay "visible".
      get visibilityState() {
        return visibility;
      },
      addEventListener: (type: string, listener: Listener) => {
        if (type === 'visibilitychange') listeners.add(listener);
      },
      removeEventListener: (type: string, listener: Listener) => {
        if (type === 'visibilitychange') listeners.delete(listener);
      },
    };
  });

  afterEach(() => {
    delete globals.document;
  });

  test('the tab shown again is reported, the tab hidden is not; stopping ends the reports', () => {
    const listener = jest.fn();
    const stop = foreground.onForeground(listener);
    show('hidden');
    expect(listener).not.toHaveBeenCalled();
    show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The same hide and show that was reported before now leaves the count at 1.
    show('hidden');
    show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
