// The control that asks for browser notices: nothing on phones (they ask by themselves); in a
// browser it shows until the merchant has answered, and asks only when tapped.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notifications } from '@/platform/notifications';

import { NOTIFY_ASK_TEXT, NotifyPermissionControl } from '../components/NotifyPermissionControl';

// Also undoes `replaceProperty`, so `asksOnTap` returns to its phone value for the next test.
afterEach(() => jest.restoreAllMocks());

test('draws nothing on phones', () => {
  const view = render(<NotifyPermissionControl />);
  expect(view.toJSON()).toBeNull();
});

describe('in a browser', () => {
  // Returns the request spy without an answer, so each test decides what the merchant replies.
  function asBrowser(permission: 'default' | 'granted' | 'denied') {
    jest.replaceProperty(notifications, 'asksOnTap', true);
    jest.spyOn(notifications, 'permission').mockReturnValue(permission);
    return jest.spyOn(notifications, 'requestPermission');
  }

  test('asks only on a tap, then goes once the merchant has answered', async () => {
    const request = asBrowser('default').mockResolvedValue('granted');
    render(<NotifyPermissionControl />);
    expect(request).not.toHaveBeenCalled();
    // The async `act` waits for the answer's promise and the redraw it causes.
    await act(async () => fireEvent.press(screen.getByText(NOTIFY_ASK_TEXT)));
    expect(request).toHaveBeenCalledTimes(1);
    // `permission` is still mocked as 'default' here, so the control must go by the answer the
    // request resolved with.
    expect(screen.queryByText(NOTIFY_ASK_TEXT)).toBeNull();
  });

  test('stays when the merchant closed the browser prompt without answering', async () => {
    // Closing the prompt leaves the question open, so the merchant can tap again.
    asBrowser('default').mockResolvedValue('default');
    render(<NotifyPermissionControl />);
    await act(async () => fireEvent.press(screen.getByText(NOTIFY_ASK_TEXT)));
    expect(screen.getByText(NOTIFY_ASK_TEXT)).toBeTruthy();
  });

  // A refusal is an answer too: the control does not keep asking.
  test.each(['granted', 'denied'] as const)('draws nothing once permission is %s', (answer) => {
    asBrowser(answer);
    expect(render(<NotifyPermissionControl />).toJSON()).toBeNull();
  });
});
