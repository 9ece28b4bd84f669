/*
 * Tests the app-wide Toast, Dialog and Loading, each of which is both a component to mount and an
 * object to call. `show` and `hide` change state that `getState` reads and the mounted component
 * draws, so the calls are wrapped in `act` to have the screen redrawn before the next check.
 * `Dialog.show` also returns a promise, settled by the button that is pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Dialog, Loading, Toast } from '../overlays';
import { ModalBackdrop } from '../overlays/ModalBackdrop';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second toast replaces the first at once and is not cut short by its timer', () => {
    render(<Toast />);
    act(() => Toast.show('第一条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => Toast.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // 0.5 s later the first toast's 1.5 s would have run out.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('第二条')).toBeTruthy();
    // 1000 + 600 + 900 = 2500 ms, which is 1500 ms after the second toast was shown at 1000.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.queryByText('第二条')).toBeNull();
    expect(Toast.getState()).toEqual({ visible: false, message: '' });
  });

  test('the short form hides after 750 ms', () => {
    render(<Toast />);
    act(() => Toast.show('短', false));
    // One millisecond short of the limit, so the two steps pin the time to exactly 750 ms.
    act(() => jest.advanceTimersByTime(749));
    expect(screen.getByText('短')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('短')).toBeNull();
  });

  test('hide takes the toast down at once, with its timer', () => {
    render(<Toast />);
    act(() => Toast.show('第一条'));
    act(() => Toast.hide());
    expect(screen.queryByText('第一条')).toBeNull();
    // A timer left running could take down a later toast before its time.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Toast above modal windows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The open dialog and the toast's timer are cleared while the fake clock is still in place;
    // after the switch to real timers those pending timers could no longer be run.
    act(() => {
      Dialog.hide();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  /** The modal window (by its content's text) that holds the one toast on screen, or 'root'. */
  function toastPlace(): string {
    const toasts = screen.queryAllByTestId('toast');
    // Exactly one, so a toast drawn both at the root and in a window fails here, whatever place is
    // returned below.
    expect(toasts).toHaveLength(1);
    // A closed window can stay in the tree as a Modal with `visible` false, so only the open ones
    // count.
    const windows = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible);
    const holder = windows.find((m) => within(m).queryByTestId('toast'));
    // Windows are told apart by their content, so each text used in these tests, the dialog's
    // included, has to start with "window ".
    return holder ? within(holder).getAllByText(/^window /)[0].props.children : 'root';
  }

  function App({ first, second }: { first: boolean; second: boolean }) {
    return (
      <>
        <Toast />
        <Dialog />
        <ModalBackdrop visible={first} label="A">
          <Text>window A</Text>
        </ModalBackdrop>
        <ModalBackdrop visible={second} label="B">
          <Text>window B</Text>
        </ModalBackdrop>
      </>
    );
  }

  // Opening A and then B moves the toast from the root to A to B, and closing them in reverse
  // moves it back. The toast is shown only once, so it is the same one that changes its place.
  test('is drawn by the modal opened last, whichever toast or window came first', () => {
    const { rerender } = render(<App first={false} second={false} />);
    act(() => Toast.show('请登录'));
    expect(toastPlace()).toBe('root');

    // A window that opens while the toast shows takes the toast over.
    rerender(<App first second={false} />);
    expect(toastPlace()).toBe('window A');
    rerender(<App first second />);
    expect(toastPlace()).toBe('window B');

    // Closing the newest hands it back to the one below, then to the root.
    rerender(<App first second={false} />);
    expect(toastPlace()).toBe('window A');
    rerender(<App first={false} second={false} />);
    expect(toastPlace()).toBe('root');
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  test('the dialog opened over a window draws the toast above both', () => {
    render(<App first second={false} />);
    act(() => {
      void Dialog.show({ content: 'window dialog' });
      Toast.show('复制成功');
    });
    // Window A is still open below, so the toast has to pass over it to the dialog, which opened
    // later.
    expect(toastPlace()).toBe('window dialog');
    act(() => jest.advanceTimersByTime(Toast.LONG));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });
});

describe('Dialog', () => {
  test('with only content: title "提示", one button "确定" that answers true', async () => {
    render(<Dialog />);
    let answer: Promise<boolean>;
    act(() => {
      answer = Dialog.show({ content: '加载失败' });
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await expect(answer!).resolves.toBe(true);
  });

  test('with showCancel: "取消" answers false and the fields are reset before the caller goes on', async () => {
    render(<Dialog />);
    let seen: unknown;
    let answer!: Promise<void>;
    act(() => {
      // The state is captured inside `then`, at the moment the caller goes on. Read after the
      // test's own wait, it could not show whether the reset came before the answer.
      answer = Dialog.show({ content: '确认取消订单？', showCancel: true }).then((ok) => {
        seen = { ok, state: Dialog.getState() };
      });
    });
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await act(() => answer);
    expect(seen).toEqual({
      ok: false,
      state: {
        visible: false,
        title: '',
        subject: '',
        content: '',
        showCancel: false,
        cancelText: '',
        confirmText: '',
      },
    });
  });

  // The answers are recorded by mocks, so the test can tell a promise still waiting from one
  // settled with false. Opening the second dialog must settle neither; pressing "好" answers the
  // first with true and only then brings up the second.
  test('a newer dialog waits until the open one is answered; neither is answered for the merchant', async () => {
    render(<Dialog />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      Dialog.show({ content: '旧的', showCancel: true, confirmText: '好' }).then(first);
    });
    act(() => {
      Dialog.show({ title: '新标题', content: '新的' }).then(second);
    });
    // Lets pending promise callbacks run, so that an answer given too early would have reached the
    // mock.
    await act(async () => {});
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByText('旧的')).toBeTruthy();
    expect(screen.queryByText('新的')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('好')));
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(screen.getByText('新的')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(second).toHaveBeenCalledWith(true);
    expect(Dialog.getState().visible).toBe(false);
  });

  // Four questions need only three presses: the second '加载失败' joins the one still waiting, ahead
  // of '稍后'. That one press settles both promises, which is why its answer appears twice in a row.
  test('dialogs wait in the order asked; one with the same texts as a waiting one shares its answer', async () => {
    render(<Dialog />);
    const answers: string[] = [];
    const ask = (content: string, showCancel = false) =>
      act(() => {
        Dialog.show({ content, showCancel }).then((ok) => answers.push(`${content}:${ok}`));
      });
    ask('问题', true);
    ask('加载失败');
    ask('稍后');
    ask('加载失败');
    // The async `act` waits for the promise callbacks too, so the answer is recorded and the next
    // dialog drawn before the check that follows.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByText('稍后')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(answers).toEqual(['问题:false', '加载失败:true', '加载失败:true', '稍后:true']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The subject counts when dialogs are compared: these two have the same content and buttons, and
  // would share one answer if only those were looked at.
  test('the same question about two subjects is asked twice, each answered on its own', async () => {
    render(<Dialog />);
    const answers: string[] = [];
    const ask = (subject: string) =>
      act(() => {
        Dialog.show({ subject, content: '确认取消订单吗', showCancel: true }).then((ok) =>
          answers.push(`${subject}:${ok}`),
        );
      });
    ask('#26  王先生');
    ask('#27  李女士');
    expect(screen.getByTestId('dialog-subject')).toHaveTextContent('#26  王先生');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.getByTestId('dialog-subject')).toHaveTextContent('#27  李女士');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(answers).toEqual(['#26  王先生:false', '#27  李女士:true']);
  });

  // After `hide` the promise stays pending for good, so code waiting on it does not go on, not
  // even with false.
  test('hide closes without answering, and a later dialog shows none of the earlier texts', async () => {
    render(<Dialog />);
    const settled = jest.fn();
    act(() => {
      Dialog.show({ content: '早先', confirmText: '前往更新', showCancel: true }).then(settled);
    });
    act(() => Dialog.hide());
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // With no fields given, the button must fall back to "确定"; "前往更新" here would mean that the
    // hidden dialog's text was kept.
    act(() => {
      Dialog.show({});
    });
    expect(screen.queryByText('早先')).toBeNull();
    expect(screen.queryByText('前往更新')).toBeNull();
    expect(screen.getByText('确定')).toBeTruthy();
  });
});

describe('Loading', () => {
  test('shows the spinner with or without text, hide clears it', () => {
    render(<Loading />);
    act(() => Loading.show());
    expect(Loading.getState()).toEqual({ visible: true, text: '' });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // A second `show` while visible changes the text in place, with no `hide` between. `hide` then
    // empties the text as well, so that a later `show()` starts without it.
    act(() => Loading.show('上传中'));
    expect(screen.getByText('上传中')).toBeTruthy();
    act(() => Loading.hide());
    expect(Loading.getState()).toEqual({ visible: false, text: '' });
  });
});
