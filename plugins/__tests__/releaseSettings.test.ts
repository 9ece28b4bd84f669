// Builds for phones outside the developer's machine refuse to start without their own service
// addresses and map keys: app.config.ts is read with each profile's variables.
const SETTINGS = {
  EXPO_PUBLIC_BASE_API_URL: 'https://api.example.test/api',
  EXPO_PUBLIC_JH_API_URL: 'https://jh.example.test',
  EXPO_PUBLIC_WEBSOCKET_URL: 'wss://push.example.test',
  EXPO_PUBLIC_CDN_ROOT_URL: 'https://cdn.example.test/app/ombrix',
  EXPO_PUBLIC_OBJECT_UPLOAD_URL: 'https://upload.example.test',
  EXPO_PUBLIC_OBJECT_PUBLIC_BASE_URL: 'https://files.example.test',
  EXPO_PUBLIC_AMAP_WEB_SERVICE_URL: 'https://restapi.example.test',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: 'a'.repeat(32),
  EXPO_PUBLIC_AMAP_IOS_KEY: 'b'.repeat(32),
  EXPO_PUBLIC_AMAP_SERVER_KEY: 'c'.repeat(32),
  ANDROID_MAPS_API_KEY: 'maps-key',
};

const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

function loadConfig(env: Record<string, string | undefined>) {
  process.env = { ...saved };
  for (const name of [...Object.keys(SETTINGS), 'APP_VARIANT']) delete process.env[name];
  Object.assign(process.env, env);
  let loaded!: typeof import('../../app.config').default;
  jest.isolateModules(() => {
    // A fresh copy reads the variables again.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('../../app.config') as typeof import('../../app.config')).default;
  });
  return loaded;
}

describe('release settings', () => {
  test('only a development build takes the local defaults', () => {
    expect(() => loadConfig({})).not.toThrow();
    expect(() => loadConfig({ APP_VARIANT: 'development' })).not.toThrow();
    expect(() => loadConfig({ APP_VARIANT: 'production' })).toThrow(
      new RegExp(
        Object.keys(SETTINGS)
          .map((name) => `${name} is not set`)
          .join('; '),
      ),
    );
  });

  test.each([
    ['production', 'EXPO_PUBLIC_JH_API_URL', undefined, /EXPO_PUBLIC_JH_API_URL is not set/],
    ['production', 'ANDROID_MAPS_API_KEY', '', /ANDROID_MAPS_API_KEY is not set/],
    ['preview', 'EXPO_PUBLIC_AMAP_IOS_KEY', undefined, /EXPO_PUBLIC_AMAP_IOS_KEY is not set/],
    [
      'production',
      'EXPO_PUBLIC_BASE_API_URL',
      'http://api.example.test/api',
      /EXPO_PUBLIC_BASE_API_URL must use https/,
    ],
    ['preview', 'EXPO_PUBLIC_WEBSOCKET_URL', 'ws://push.example.test', /must use wss/],
  ])(
    'a %s build is made with every setting, and stops when %s is %p',
    (variant, name, value, message) => {
      expect(loadConfig({ APP_VARIANT: variant, ...SETTINGS }).android?.package).toBeTruthy();
      expect(() => loadConfig({ APP_VARIANT: variant, ...SETTINGS, [name]: value })).toThrow(
        message,
      );
    },
  );
});
