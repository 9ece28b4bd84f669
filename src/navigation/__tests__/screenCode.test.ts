/*
 * Checks the port through which navigation asks for screen code, before and after a registry is
 * provided. The imports here are types only and load nothing, so each test gets its own module
 * state from freshPort.
 */
import type * as LoggerModule from '../../platform/logger';
import type * as ScreenCodeModule from '../screenCode';

/** A fresh copy of the port, as before the app provides its registry, with its log lines. */
function freshPort(): { port: typeof ScreenCodeModule; lines: string[] } {
  let port: typeof ScreenCodeModule | undefined;
  const lines: string[] = [];
  // The port remembers the provided registry at module level; an isolated module registry keeps
  // one test's registry from reaching the next. The logger is required in the same callback so
  // that the sink is set on the instance the port writes to.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { logger } = require('../../platform/logger') as typeof LoggerModule;
    logger.setSink((_level, line) => lines.push(line));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = require('../screenCode') as typeof ScreenCodeModule;
  });
  // The callback runs synchronously, so the port is already assigned here.
  return { port: port!, lines };
}

describe('the screen-code port', () => {
  test('before the app provides its registry, asking does nothing', async () => {
    const { port } = freshPort();
    await expect(port.preloadMainScreen()).resolves.toBeUndefined();
    expect(port.prefetchMainScreen()).toEqual(expect.any(Function));
    expect(port.prefetchLateScreens()).toEqual(expect.any(Function));
  });

  test('once provided, the main screen is asked for by its route, and a failed load is only logged', async () => {
    const { port, lines } = freshPort();
    const cancel = jest.fn();
    const code = {
      preload: jest.fn(() => Promise.reject(new Error('chunk failed'))),
      prefetch: jest.fn(() => cancel),
    };
    port.provideScreenCode(code);
    // The preload rejects, yet the caller's promise must still resolve; the failure shows only in
    // the log lines.
    await expect(port.preloadMainScreen()).resolves.toBeUndefined();
    expect(code.preload).toHaveBeenCalledWith('JhTabNav');
    expect(lines.some((line) => line.includes('chunk failed'))).toBe(true);
    // The registry's own cancel function is handed back, not a wrapper.
    expect(port.prefetchMainScreen()).toBe(cancel);
    expect(code.prefetch).toHaveBeenLastCalledWith(['JhTabNav']);
    port.prefetchLateScreens();
    // Late screens are requested with no argument at all, unlike the main screen's list of names.
    expect(code.prefetch).toHaveBeenLastCalledWith();
  });
});
