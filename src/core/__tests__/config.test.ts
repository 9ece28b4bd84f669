// The service origin setting: an explicit origin moves every base; `page` takes the web page's
// own origin (test builds serve one build from many ports) and never works without a page.
type ConfigModule = typeof import('../config');

/**
 * Loads a fresh copy of the config module under the given setting. `isolateModules` gives each
 * call its own module registry; a plain second `require` would hand back the module as first
 * evaluated, with the earlier setting.
 */
function loadConfig(origin: string | undefined): ConfigModule {
  const saved = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // value has to be deleted.
  if (origin === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  try {
    let loaded: ConfigModule | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('../config');
    });
    return loaded!;
  } finally {
    // Runs even when loading throws, as it does in the last test, so the setting never leaks into
    // the next one.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = saved;
  }
}

const savedLocation = Object.getOwnPropertyDescriptor(window, 'location');
afterEach(() => {
  if (savedLocation) Object.defineProperty(window, 'location', savedLocation);
  else delete (window as { location?: unknown }).location;
});

function pageAt(origin: string) {
  Object.defineProperty(window, 'location', { configurable: true, value: { origin } });
}

test.each([
  [undefined, 'http://127.0.0.1:8300'],
  ['http://10.0.0.5:9000/', 'http://10.0.0.5:9000'],
])('the origin setting %j puts the service at %s', (setting, origin) => {
  // The page stands on another port than either expected origin, so a config that wrongly took the
  // page's origin would fail here. The second row also shows a trailing slash being dropped before
  // the paths are added.
  pageAt('http://127.0.0.1:8642');
  const { config, ownBases } = loadConfig(setting);
  expect(ownBases(config)).toEqual([`${origin}/api`, `${origin}/jh`, `${origin}/cdn/app/ombrix`]);
});

test('`page` puts every base at the origin of the page, the outside hosts on their own paths', () => {
  pageAt('http://127.0.0.1:8642');
  const { config, ownBases } = loadConfig('page');
  expect(ownBases(config)).toEqual([
    'http://127.0.0.1:8642/api',
    'http://127.0.0.1:8642/jh',
    'http://127.0.0.1:8642/cdn/app/ombrix',
  ]);
  expect(config.webSocketUrl).toBe('ws://127.0.0.1:8642');
  expect(config.amapWebServiceUrl).toBe('http://127.0.0.1:8642/amap');
  expect(config.objectUploadUrl).toBe('http://127.0.0.1:8642/oss/upload');
});

test('`page` without a web page fails at once instead of guessing a host', () => {
  Object.defineProperty(window, 'location', { configurable: true, value: undefined });
  expect(() => loadConfig('page')).toThrow('EXPO_PUBLIC_SERVICE_ORIGIN=page');
});
