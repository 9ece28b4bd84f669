/*
 * Gives openWebWith a mock opener that answers true, so the recorded calls show whether an address
 * was passed on.
 */
import { openWebWith } from '../shared';

const opener = jest.fn(async () => true);

beforeEach(() => opener.mockClear());

test.each(['https://auth.example.test/a?state=1', 'http://127.0.0.1:8300/authorize?state=2'])(
  'a web page %p is opened',
  async (url) => {
    // The spaces added around the address must be gone when the opener receives it.
    await expect(openWebWith(opener, ` ${url} `)).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith(url);
  },
);

test.each([
  'javascript:alert(1)',
  'tel:10086',
  'market://details?id=x',
  'itms-apps://apps.apple.com',
  'intent://x#Intent;end',
  'file:///etc/passwd',
  'data:text/html,<b>x</b>',
  'ombrixmerchant://pay',
  '//example.test/no-scheme',
  '',
])('an address %p is refused without asking the device', async (url) => {
  await expect(openWebWith(opener, url)).resolves.toBe(false);
  expect(opener).not.toHaveBeenCalled();
});
