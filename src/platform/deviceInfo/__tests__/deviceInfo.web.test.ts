/**
 * @jest-environment node
 */
// The web build's own version, read from the configuration the build inlines as a JSON text.
import { readBuildManifest } from '../index.web';

test.each([
  [
    'a JSON text',
    '{"version":"1.2.3","android":{"versionCode":7}}',
    { version: '1.2.3', android: { versionCode: 7 } },
  ],
  ['an object', { version: '2.0.0' }, { version: '2.0.0' }],
  ['an unreadable text', '{"version":', {}],
  ['a JSON text that is no object', '"1.0.0"', {}],
  ['nothing', undefined, {}],
])('%s', (_name, inlined, expected) => {
  expect(readBuildManifest(inlined)).toEqual(expected);
});
