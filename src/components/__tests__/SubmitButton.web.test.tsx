/**
 * @jest-environment jsdom
 */
// The main button as a browser draws it (react-native-web into a page): busy, it takes no press
// and keeps the focus; disabled, it leaves the Tab order.
import { act, type ReactNode } from 'react';

import { SubmitButton } from '../SubmitButton';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom comes with react-native-web; its types are not installed.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
const onPress = jest.fn();

function draw(props: { busy?: boolean; disabled?: boolean }) {
  act(() =>
    root.render(<SubmitButton title="立即发布" testID="send" onPress={onPress} {...props} />),
  );
  return document.querySelector<HTMLElement>('[data-testid="send"]')!;
}

beforeAll(() => {
  // The test set-up's fetch is the phones' one, loaded on first read; nothing here sends.
  Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true });
});

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById('root')!);
  onPress.mockClear();
});

afterEach(() => act(() => root.unmount()));

test('busy, it keeps the focus it had and takes no press until the answer; disabled, it leaves the Tab order', () => {
  const button = draw({});
  act(() => button.focus());
  expect(document.activeElement).toBe(button);

  draw({ busy: true });
  expect(document.activeElement).toBe(button);
  expect(button.hasAttribute('disabled')).toBe(false);
  expect(button.getAttribute('aria-busy')).toBe('true');
  act(() => button.click());
  expect(onPress).not.toHaveBeenCalled();

  draw({ busy: false });
  act(() => button.click());
  expect(onPress).toHaveBeenCalledTimes(1);

  draw({ disabled: true });
  expect(button.tabIndex).toBe(-1);
  expect(button.getAttribute('aria-disabled')).toBe('true');
  act(() => button.click());
  expect(onPress).toHaveBeenCalledTimes(1);
});
