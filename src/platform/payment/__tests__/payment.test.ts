/*
 * Runs the phone form's startPayment with Linking.openURL spied on: a web address is opened and
 * the result tells whether that worked, while other text is refused first.
 */
import { Linking } from 'react-native';

import { payment as phonePayment } from '../index';

const PAY_INFO = 'http://127.0.0.1:8300/pay/abc123';

describe('the payment page on a phone', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  // Clears recorded calls and queued answers, which the not-called check below relies on.
  beforeEach(() => openURL.mockReset());

  test('opens in the browser and says whether it could', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(phonePayment.startPayment(PAY_INFO)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(PAY_INFO);

    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(phonePayment.startPayment(PAY_INFO)).resolves.toBe(false);
  });

  test('an order text that is no web page is never handed to the device', async () => {
    await expect(phonePayment.startPayment('intent://pay')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
