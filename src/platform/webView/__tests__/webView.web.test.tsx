// The web page's frame is empty until the view's first drawing, then loads the page.
import { act, render } from '@testing-library/react-native';

import { WebPage } from '../index.web';

// WebPage waits for an animation frame and then for a timeout, so both must run on the fake clock
// for a test to stop between them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Node = ReturnType<ReturnType<typeof render>['getByTestId']>;

const frames = (root: ReturnType<typeof render>) =>
  root.UNSAFE_root.findAll((node: Node) => node.type === 'iframe');

test('the frame loads its page after the next drawn frame', () => {
  const root = render(<WebPage uri="http://127.0.0.1/p.html" title="隐私政策" testID="page" />);
  expect(root.getByTestId('page')).toBeTruthy();
  expect(frames(root).map((frame: Node) => frame.props)).toEqual([
    expect.objectContaining({ src: undefined, title: '隐私政策' }),
  ]);

  // Two rounds are needed because the timeout is set inside the animation frame's callback. It is
  // not yet pending in the first round, so that round leaves it for the second.
  act(() => jest.runOnlyPendingTimers()); // the animation frame
  act(() => jest.runOnlyPendingTimers()); // the task after it
  expect(frames(root).map((frame: Node) => frame.props)).toEqual([
    expect.objectContaining({ src: 'http://127.0.0.1/p.html', title: '隐私政策' }),
  ]);
});

test('a view gone before its first drawing stops the wait for it', () => {
  // The spy still calls through. Unmounting runs the effect's cleanup, which cancels the frame
  // that has not come yet.
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
  const root = render(<WebPage uri="http://127.0.0.1/p.html" />);
  root.unmount();
  expect(cancel).toHaveBeenCalled();
  cancel.mockRestore();
});
