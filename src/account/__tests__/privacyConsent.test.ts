/*
 * Decides by platform and stored text: '1700000000000' stops the question on Android and web, '0'
 * or 'yes' on Android does not, and iOS is not asked.
 */
import { shouldAskPrivacy } from '../privacyConsent';

describe('privacy window decision', () => {
  test.each([
    ['android', undefined, true],
    ['android', '', true],
    ['android', '0', true],
    ['android', 'yes', true],
    ['android', '1700000000000', false],
    ['web', undefined, true],
    ['web', '1700000000000', false],
    ['ios', undefined, false],
    ['ios', '', false],
  ] as const)('%s with stored %p asks: %p', (platform, stored, asks) => {
    expect(shouldAskPrivacy(platform, stored)).toBe(asks);
  });
});
