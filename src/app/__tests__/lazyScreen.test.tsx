/*
 * Two groups of tests. The first drives lazyScreen through its states (blank, loaded, failed,
 * retried), using either a loader settled by hand, to hold a state still, or one that resolves at
 * once. The second runs over the real route table and checks that the two screen maps together
 * cover it without overlap, and that the lazy ones load the right component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logLines } from '../../test/logLines';
import { lazyScreen } from '../lazyScreen';
import { routeTable, type RouteName } from '../../navigation/routes';
import { lazyScreens, registeredScreens } from '../screens';

function Greeting({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function controlledLoader() {
  // One entry per call of the loader, in order, so calls[1] exists only after a second fetch has
  // begun.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  test('blank until the code is here, then the screen with its props; one load for all', async () => {
    const { load, calls } = controlledLoader();
    const lazy = lazyScreen('Greeting', load);
    // Starts the load before the screen mounts. The screen's own effect then has to join the
    // pending promise, which is why the count below stays at one.
    void lazy.preload();
    render(<lazy.Screen who="shop" />);
    expect(screen.getByTestId('loading-Greeting')).toBeTruthy();
    expect(screen.queryByText('hello shop')).toBeNull();
    calls[0].resolve(Greeting);
    expect(await screen.findByText('hello shop')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy.loaded()).toBe(Greeting);
  });

  test('a screen whose code was fetched ahead draws in the first pass', async () => {
    const lazy = lazyScreen('Greeting', async () => Greeting);
    await lazy.preload();
    // The component is already stored, so the screen's initial state picks it up and no blank view
    // is drawn first.
    render(<lazy.Screen who="wallet" />);
    expect(screen.getByText('hello wallet')).toBeTruthy();
    expect(screen.queryByTestId('loading-Greeting')).toBeNull();
  });

  test('a failed fetch shows 加载失败; 重试 fetches again and shows the screen', async () => {
    const { load, calls } = controlledLoader();
    const lazy = lazyScreen('Greeting', load);
    render(<lazy.Screen who="again" />);
    calls[0].reject(new Error('Loading chunk failed'));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(logLines.some((line) => line.includes('Loading chunk failed'))).toBe(true);
    fireEvent.press(screen.getByTestId('retry-Greeting'));
    // The rejection cleared the pending promise, so the retry calls the loader anew instead of
    // getting the old failure back.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Greeting);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test("the loaded screen's own error is not taken for a failed fetch", async () => {
    function Broken(): never {
      throw new Error('drawing failed');
    }
    const lazy = lazyScreen('Broken', async () => Broken);
    await lazy.preload();
    // React reports a render error through console.error as well; the finally block restores it
    // even when the expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<lazy.Screen />)).toThrow('drawing failed');
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('the registered screens', () => {
  const names = Object.keys(routeTable) as RouteName[];

  test('every route has exactly one way to its component', () => {
    for (const name of names) {
      // The two booleans differ only when exactly one map has the route: both or neither gives
      // false. The name is in the pair so that a failure says which route it was.
      expect([name, Boolean(registeredScreens[name]) !== Boolean(lazyScreens[name])]).toEqual([
        name,
        true,
      ]);
    }
  });

  test.each(names.filter((name) => lazyScreens[name]))(
    '%s loads the component of its own name',
    async (name) => {
      const component = await lazyScreens[name]!.preload();
      // Compares the function's own name, so a component exported through a wrapper object such as
      // React.memo would fail here.
      expect(component.name).toBe(name);
    },
  );
});
