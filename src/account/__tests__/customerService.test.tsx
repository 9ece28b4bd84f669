/*
 * Runs the customer-service call against the real overlays, with the phone's link opener and the
 * clipboard replaced by mocks. Whether `openURL` resolves or rejects picks the path: dial quietly,
 * or show a dialog whose copy button writes the number to the clipboard and ends in a toast. On
 * the second path the call stays pending until the dialog is answered, so the tests keep its
 * promise and await it after the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { config } from '@/core/config';
import { Dialog, Toast } from '@/core/overlays';

import { copyDialogText, customerServiceCall } from '../customerService';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * Mounts the overlays first, since the call reports through them, and hands the promise back
 * without awaiting it.
 */
function start(): Promise<void> {
  render(
    <>
      <Toast />
      <Dialog />
    </>,
  );
  return customerServiceCall();
}

beforeEach(() => {
  // Fake timers let each test end by running the toast's hide timer.
  jest.useFakeTimers();
  // A reset drops the earlier outcome of `openURL`, so each test sets its own; the clipboard mock
  // is only cleared and keeps answering true.
  openURL.mockReset();
  setString.mockClear();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('customerServiceCall', () => {
  test('a phone with a dialler dials the number and shows nothing', async () => {
    openURL.mockResolvedValue(undefined);
    const done = start();
    await act(() => done);

    expect(openURL).toHaveBeenCalledWith(`tel:${config.customerService}`);
    expect(Dialog.getState().visible).toBe(false);
    expect(setString).not.toHaveBeenCalled();
  });

  test('without a dialler the number goes to the clipboard through the copy dialog', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const done = start();

    // The dialog shows the number it copies, so it can be dialled by hand.
    const text = await screen.findByText(/^无法直接拨打电话，请复制后手动拨打/);
    expect(text).toHaveTextContent(`无法直接拨打电话，请复制后手动拨打 ${config.customerService}`);
    expect(screen.queryByText('取消')).toBeNull();
    expect(setString).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('复制'));
    await act(() => done);

    expect(setString).toHaveBeenCalledWith(config.customerService);
    expect(screen.getByText('复制成功')).toBeTruthy();
  });

  test('a clipboard that refuses the number is not reported as copied', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    // Only the next write answers false: a refusal that does not throw must end in the failure
    // toast too.
    setString.mockResolvedValueOnce(false);
    const done = start();
    fireEvent.press(await screen.findByText('复制'));
    await act(() => done);

    expect(screen.queryByText('复制成功')).toBeNull();
    expect(screen.getByText('复制失败')).toBeTruthy();
  });
});

describe('copyDialogText', () => {
  // The first reason lacks the number and gets it on a new line; the second already contains it
  // and comes back unchanged.
  test.each([
    [
      '400-800-1234',
      '无法直接拨打电话，请复制后手动拨打',
      '无法直接拨打电话，请复制后手动拨打\n400-800-1234',
    ],
    ['400-800-1234', '请拨打400-800-1234注销账户', '请拨打400-800-1234注销账户'],
  ])('%s with %j reads %j', (phone, reason, text) => {
    expect(copyDialogText(phone, reason)).toBe(text);
  });
});
