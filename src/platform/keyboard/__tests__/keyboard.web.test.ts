/**
 * @jest-environment jsdom
 */
// The browser's keyboard layer over a page of plain elements: where the focus goes when its
// control leaves the page, and Tab held inside a part of the page.
import { keyboard } from '../index.web';

// jsdom has no CSS namespace; the ids here need no escaping beyond quotes.
Object.assign(globalThis, { CSS: { escape: (text: string) => text.replace(/["\\]/g, '\\$&') } });

/** Lets the page's mutation watchers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives an empty string when the focus rests on the body, which has no test id.
 */
const focusedId = () => document.activeElement?.getAttribute('data-testid') ?? '';

/**
 * Answers whether a handler claimed the key. A scripted key event moves no focus by itself, so a
 * move seen afterwards comes from the keyboard layer. Without `cancelable`, `defaultPrevented`
 * would stay false even after `preventDefault()`.
 */
function pressTab(shift = false) {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

// Built anew for each test, since several remove or empty parts of it. The pane's Tab stops are,
// in order, back, quote-2 and send; body and quote-off have a tabindex of -1, and dimmed is
// disabled.
beforeEach(() => {
  document.body.innerHTML = `
    <div data-testid="list">
      <div data-testid="order-card-1"><button data-testid="cancel-1">取消订单</button></div>
      <div data-testid="order-card-2"><button data-testid="cancel-2">取消订单</button></div>
    </div>
    <div data-testid="pane">
      <button data-testid="back">返回详情</button>
      <div data-testid="body" tabindex="-1">
        <div role="checkbox" tabindex="0" data-testid="quote-2"></div>
        <div role="checkbox" tabindex="-1" data-testid="quote-off"></div>
        <button data-testid="dimmed" disabled>x</button>
        <button data-testid="send">立即发布</button>
      </div>
    </div>
    <button data-testid="outside">外面</button>`;
});

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('a control leaving the page with the focus', () => {
  test('reports the test ids that stood around it, innermost first', async () => {
    const lost = jest.fn();
    const stop = keyboard.onFocusLost(lost);
    byId('cancel-2').focus();
    // The card goes, not the button itself, so the focused control leaves together with an
    // ancestor. The expected ids include both removed elements and the list that stays; nothing
    // above the list has a test id.
    byId('order-card-2').remove();
    await settle();
    expect(lost).toHaveBeenCalledTimes(1);
    expect(lost).toHaveBeenCalledWith(['cancel-2', 'order-card-2', 'list']);
    stop();
  });

  test.each([
    [
      'the focus has moved on before',
      () => {
        byId('cancel-2').focus();
        // The focus is already outside the card when the card is removed.
        byId('outside').focus();
        byId('order-card-2').remove();
      },
    ],
    [
      'the control that went had given the focus away (a click beside it)',
      () => {
        byId('cancel-2').focus();
        // After the blur the focus is on the body. The added element changes the page while no
        // control has the focus, and that must not pass for a loss.
        byId('cancel-2').blur();
        byId('list').append(document.createElement('div'));
      },
    ],
    [
      'another part of the page changes',
      () => {
        byId('cancel-2').focus();
        // Card 1 goes while the focus stays in card 2.
        byId('order-card-1').remove();
      },
    ],
  ])('reports nothing when %s', async (_name, act) => {
    const lost = jest.fn();
    const stop = keyboard.onFocusLost(lost);
    act();
    // Waiting comes before the check, since a report made later would otherwise go unnoticed.
    await settle();
    expect(lost).not.toHaveBeenCalled();
    stop();
  });

  test('reports nothing once stopped', async () => {
    const lost = jest.fn();
    // Stopped at once, before the kind of removal that is reported while the watch runs.
    keyboard.onFocusLost(lost)();
    byId('cancel-1').focus();
    byId('order-card-1').remove();
    await settle();
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('Tab held inside a part of the page', () => {
  test('runs from the last stop to the first and back, skipping what Tab does not stop at', () => {
    const release = keyboard.holdTab('pane');
    // Tab from send wraps to back, then goes to quote-2 and on to send, passing quote-off and
    // dimmed. With Shift, send goes back to quote-2, and back wraps round to send.
    byId('send').focus();
    expect(pressTab()).toBe(true);
    expect(focusedId()).toBe('back');
    expect(pressTab()).toBe(true);
    expect(focusedId()).toBe('quote-2');
    expect(pressTab()).toBe(true);
    expect(focusedId()).toBe('send');
    expect(pressTab(true)).toBe(true);
    expect(focusedId()).toBe('quote-2');
    byId('back').focus();
    expect(pressTab(true)).toBe(true);
    expect(focusedId()).toBe('send');
    // The document outlives the rebuilt body, so each test ends its own hold.
    release();
  });

  test('from the part itself, or with the focus nowhere, Tab goes to its first stop', () => {
    const release = keyboard.holdTab('pane');
    // A script can focus body although Tab does not stop there. The stop expected next is quote-2,
    // which follows body in the page, and not back, which stands before it.
    byId('body').focus();
    pressTab();
    expect(focusedId()).toBe('quote-2');
    // With nothing focused the key is sent from the document's body, and Shift+Tab enters the pane
    // at send, its last stop.
    (document.activeElement as HTMLElement).blur();
    pressTab(true);
    expect(focusedId()).toBe('send');
    release();
  });

  test('leaves Tab alone when the focus is elsewhere, and once released', () => {
    const release = keyboard.holdTab('pane');
    // This button is in the list, outside the held pane, so the key is left unclaimed.
    byId('cancel-1').focus();
    expect(pressTab()).toBe(false);
    expect(focusedId()).toBe('cancel-1');
    release();
    // While held, Tab from send would wrap to back; now the focus stays.
    byId('send').focus();
    expect(pressTab()).toBe(false);
    expect(focusedId()).toBe('send');
  });
});

describe('focus helpers', () => {
  test('focusFirstIn says whether a control took the focus', () => {
    expect(keyboard.focusFirstIn('order-card-1')).toBe(true);
    expect(focusedId()).toBe('cancel-1');
    // The card is still in the page but has no control left, which gives the same answer as an id
    // that is not there.
    byId('order-card-2').innerHTML = '';
    expect(keyboard.focusFirstIn('order-card-2')).toBe(false);
    expect(keyboard.focusFirstIn('missing')).toBe(false);
    // A control itself takes the focus.
    expect(keyboard.focusFirstIn('send')).toBe(true);
    expect(focusedId()).toBe('send');
  });

  test('isFocused is true on the element itself only', () => {
    keyboard.focus('body');
    expect(keyboard.isFocused('body')).toBe(true);
    // Send lies inside body, so this shows that focus on a descendant does not count for the
    // element around it.
    byId('send').focus();
    expect(keyboard.isFocused('body')).toBe(false);
    expect(keyboard.isFocused('send')).toBe(true);
  });
});
