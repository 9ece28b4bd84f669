/*
 * Checks the pure functions behind the order board with plain inputs and expected values, with
 * nothing rendered. A width and a platform decide whether there is a board; there, boardKey turns
 * a key press into a command object or null. The list rules work on order ids alone:
 * movedSelection steps through the current list, while followedSelection compares the list before
 * a change with the one after it to keep a sensible order selected.
 */
import { isBoardWidth } from '@/components/wideLayout';
import { keyPress } from '@/test/keyPress';

import { boardKey, followedSelection, movedSelection, openViewFor } from '../orderBoard';
import { orderTabs } from '../orderTab';

const press = keyPress;

// The limit is inclusive, 1023 fails and 1024 passes, and it counts on the web only: 1440 is no
// board on ios or android.
describe('which windows are a board', () => {
  test.each([
    [1023, 'web', false],
    [1024, 'web', true],
    [1440, 'web', true],
    [390, 'web', false],
    [1440, 'ios', false],
    [1440, 'android', false],
  ])('%i px on %s → %s', (width, os, board) => {
    expect(isBoardWidth(width, os)).toBe(board);
  });
});

// Digits 1 to 8 pick orderTabs by position, one less than the digit, so "8" reads index 7.
// Reordering orderTabs therefore changes what the digits select.
describe('shortcut keys', () => {
  test.each([
    ['/', { kind: 'search' }],
    ['ArrowDown', { kind: 'move', step: 1 }],
    ['ArrowUp', { kind: 'move', step: -1 }],
    ['Enter', { kind: 'open' }],
    ['Escape', { kind: 'close' }],
    ['1', { kind: 'tab', status: orderTabs[0].value }],
    ['2', { kind: 'tab', status: 'new_order' }],
    ['8', { kind: 'tab', status: orderTabs[7].value }],
    ['9', { kind: 'exceptions' }],
    ['0', null],
    ['a', null],
  ])('%s → %j', (key, expected) => {
    expect(boardKey(press(key))).toEqual(expected);
  });

  test('digits, "/" and arrows typed into a field are text, not shortcuts; Escape and Ctrl+P still act', () => {
    // Both flags are set here, so Enter would be blocked by either one; the next test sets
    // onControl alone.
    const typing = { inTextField: true, onControl: true };
    for (const key of ['/', '3', 'ArrowDown', 'Enter']) {
      expect(boardKey(press(key, typing))).toBeNull();
    }
    expect(boardKey(press('Escape', typing))).toEqual({ kind: 'close' });
    expect(boardKey(press('p', { ...typing, ctrl: true }))).toEqual({ kind: 'print' });
  });

  test("Enter on a focused button is the button's own; the arrows still move the selection", () => {
    expect(boardKey(press('Enter', { onControl: true }))).toBeNull();
    expect(boardKey(press('ArrowDown', { onControl: true }))).toEqual({ kind: 'move', step: 1 });
  });

  test("Ctrl+P and ⌘P print; other combinations with Ctrl, ⌘ or Alt are the browser's", () => {
    expect(boardKey(press('p', { ctrl: true }))).toEqual({ kind: 'print' });
    // Shift does not spoil the shortcut, and the capital P it produces counts as p.
    expect(boardKey(press('P', { meta: true, shift: true }))).toEqual({ kind: 'print' });
    expect(boardKey(press('p', { ctrl: true, alt: true }))).toBeNull();
    expect(boardKey(press('1', { ctrl: true }))).toBeNull();
    expect(boardKey(press('ArrowDown', { alt: true }))).toBeNull();
  });
});

// Steps stop at the ends instead of wrapping. With no usable current id the step enters from its
// own side: 1 gives "a", -1 gives "c".
describe('moving the selection', () => {
  const ids = ['a', 'b', 'c'];
  test.each([
    ['a', 1, 'b'],
    ['b', -1, 'a'],
    ['c', 1, 'c'],
    ['a', -1, 'a'],
    ['', 1, 'a'],
    ['', -1, 'c'],
    ['gone', 1, 'a'],
  ] as const)('from %j by %i → %j', (current, step, expected) => {
    expect(movedSelection(ids, current, step)).toBe(expected);
  });

  test('an empty list keeps the selection', () => {
    expect(movedSelection([], 'x', 1)).toBe('x');
  });
});

describe('what Enter opens', () => {
  test.each([
    [1, 'send'],
    ['1', 'send'],
    [3, 'detail'],
    [7, 'detail'],
    [10, 'detail'],
    [undefined, 'detail'],
  ])('status %j → %s', (status, view) => {
    expect(openViewFor(status)).toBe(view);
  });
});

// When the selected id has left, the previous list supplies its neighbours. With 2 selected and 1,
// 4 remaining, the search passes 3, which is gone too, and lands on 4. With 4 gone nothing
// follows, so it turns back to 3. If the previous list lacks the id as well, the first of the new
// list is taken, and an empty new list gives an empty string.
describe('the selection following the list', () => {
  const list = ['1', '2', '3', '4'];
  test.each([
    ['stays while listed, wherever it moved', list, ['9', '4', '3', '2', '1'], '2', '2'],
    ['an order that left hands over to the next one', list, ['1', '3', '4'], '2', '3'],
    ['…skipping those that left with it', list, ['1', '4'], '2', '4'],
    ['the last one hands back to the one before', list, ['1', '2', '3'], '4', '3'],
    ['the last order gone: nothing', ['1'], [], '1', ''],
    ['another tab without it: its first order', [], ['7', '8'], '2', '7'],
    ['another tab that lists it: kept', [], ['7', '2'], '2', '2'],
    ['nothing chosen yet: the first', [], ['5', '6'], '', '5'],
  ])('%s', (_, previous, next, selected, expected) => {
    expect(followedSelection(previous, next, selected)).toBe(expected);
  });
});
