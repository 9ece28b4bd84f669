/*
 * Checks the phone links with spies on React Native's Linking, so no address leaves the test.
 * openExternalUrl is held to a limited set of schemes, while canOpenUrl and openUrl pass on
 * whatever they are given and turn a rejection into false.
 */
import { Linking } from 'react-native';

import { links as phoneLinks } from '../index';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

// Some tests make these calls reject, so each test starts again from calls that succeed and have
// no history.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

const refused = ['javascript:alert(1)', 'file:///etc/passwd', 'tel:0571-8686868', 'intent://x', ''];

describe('links on phones', () => {
  test.each([
    'https://example.test/app.apk',
    'http://example.test/',
    'market://details?id=com.example',
    'itms-apps://apps.apple.com/cn',
    'HTTPS://EXAMPLE.TEST/',
  ])('openExternalUrl opens %s', async (url) => {
    await expect(phoneLinks.openExternalUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  test.each(refused)('openExternalUrl refuses %p without handing it over', async (url) => {
    await expect(phoneLinks.openExternalUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a link no app takes answers false instead of failing', async () => {
    // A market address is opened in the list above, so false here comes from the rejected openURL,
    // not from its scheme.
    open.mockRejectedValue(new Error('No Activity found'));
    await expect(phoneLinks.openExternalUrl('market://details?id=x')).resolves.toBe(false);
    await expect(phoneLinks.openUrl('tel:0571-8686868')).resolves.toBe(false);
  });

  test('canOpenUrl and openUrl take any link, the dialler included', async () => {
    await expect(phoneLinks.canOpenUrl('tel:0571-8686868')).resolves.toBe(true);
    await expect(phoneLinks.openUrl('tel:0571-8686868')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:0571-8686868');
    canOpen.mockRejectedValue(new Error('scheme not declared'));
    await expect(phoneLinks.canOpenUrl('weixin://')).resolves.toBe(false);
  });
});
