/*
 * Mounts the whole App over a fake fetch and follows one run from its start line in the log to its
 * exit line on unmount.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { logLines } from '../../test/logLines';
import { App } from '../App';
import { navigationRef } from '../../navigation/stack';

jest.mock('../../location/locationService', () => ({
  locationService: { initAmap: jest.fn(async () => undefined) },
}));

describe('App', () => {
  test('logs its start, decides at start-up, and leaves only the sign-in route on the stack', async () => {
    installFakeFetch();
    const view = render(<App />);
    expect(logLines).toContain('App启动');
    await waitFor(() => expect(screen.getByText('请登录')).toBeTruthy());
    // Checked apart from the text above: the exact list also proves that the start route is gone,
    // not merely covered by the sign-in screen.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['AuthUser']),
    );
    view.unmount();
    expect(logLines).toContain('App退出');
  });
});
