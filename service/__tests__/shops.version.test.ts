// The version descriptions on the CDN carry the app's own build number, so the home tab asks
// nothing; the demo setting makes them announce the next build.

import appConfig from '../../app.config';
import { startService, type Harness } from '../test/harness';

const platforms = ['android', 'ios'] as const;
const installed = {
  android: appConfig.android?.versionCode,
  ios: Number(appConfig.ios?.buildNumber),
};

describe.each([
  ['by default', false],
  ['with ANNOUNCE_NEWER_BUILD', true],
])('version descriptions %s', (_label, announceNewerBuild) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0, announceNewerBuild });
  });
  afterAll(() => h.close());

  test.each(platforms)('version.%s.json', async (platform) => {
    const { status, body } = await h.get(`/cdn/app/ombrix/version.${platform}.json`);
    expect(status).toBe(200);
    expect(body).not.toHaveProperty('code');
    if (!announceNewerBuild) {
      expect(body.buildNumber).toBe(installed[platform]);
      expect(body.version).toBe(appConfig.version);
      return;
    }
    expect(body).toEqual({
      buildNumber: installed[platform]! + 1,
      version: '1.0.1',
      date: '2026-12-01',
      desc: expect.stringContaining('演示'),
      url: '',
    });
  });
});
