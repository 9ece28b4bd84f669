/*
 * Checks the rules of the address search on plain state values, without a screen or a request. A
 * state goes through editing, choosing, starting and finishing a search, and confirming; each step
 * returns the next state, and confirming yields either a message or the result. Some starting
 * states are built once and shared by several tests, so the steps must not change the state they
 * are given.
 */
import {
  chooseTip,
  confirmAddress,
  editText,
  finishSearch,
  initialSearchState,
  shouldSearch,
  startSearch,
  type AddressSearchState,
} from '../addressSearch';
import type { InputTip } from '../types';

const tip = (name: string, location = '120.1,30.2'): InputTip => ({
  name,
  district: '浙江省杭州市西湖区',
  address: '',
  location,
});

/**
 * Laid over the initial state, so a case names just the members it depends on.
 */
const state = (patch: Partial<AddressSearchState>): AddressSearchState => ({
  ...initialSearchState(),
  ...patch,
});

describe('when a search runs', () => {
  // In the last row the text differs from anything searched before, yet the chosen place alone
  // holds the search back.
  test.each<[string, Partial<AddressSearchState>, boolean]>([
    ['a new text', { text: '西湖' }, true],
    ['an empty text', { text: '' }, false],
    ['the text searched last', { text: '西湖', lastSearched: '西湖' }, false],
    ['a search running', { text: '西湖', busy: true }, false],
    ['a place chosen', { text: '西湖3号楼', chosenName: '西湖' }, false],
  ])('%s: %s', (_case, patch, expected) => {
    expect(shouldSearch(state(patch))).toBe(expected);
  });
});

describe('editing the text', () => {
  const chosen = chooseTip(state({ tips: [tip('西湖'), tip('西溪')] }), tip('西湖'));

  test('choosing a tip takes its name and position and empties the list', () => {
    expect(chosen).toMatchObject({
      text: '西湖',
      chosenName: '西湖',
      chosenLocation: '120.1,30.2',
      tips: [],
    });
  });

  // What counts is whether the text still contains the chosen name: 1栋西湖 does, 西 does not. The
  // position is kept or dropped together with the name.
  test.each([
    ['details after the name keep the place', '西湖3号楼', '西湖'],
    ['details before the name keep the place', '1栋西湖', '西湖'],
    ['a character of the name deleted forgets it', '西', ''],
    ['an empty text forgets it', '', ''],
  ])('%s', (_case, text, name) => {
    const next = editText(chosen, text);
    expect(next.chosenName).toBe(name);
    expect(next.chosenLocation).toBe(name ? '120.1,30.2' : '');
  });

  test('a position handed in without a name is never forgotten by editing', () => {
    const opened = initialSearchState({ address: '龙井路1号', location: '120.13,30.25' });
    expect(editText(opened, '别的地方').chosenLocation).toBe('120.13,30.25');
  });

  test('an empty text empties the list', () => {
    expect(editText(state({ text: '西', tips: [tip('西湖')] }), '').tips).toEqual([]);
  });
});

describe('search answers', () => {
  const running = startSearch(state({ text: '西湖', tips: [tip('旧')] }));

  test('tips found replace the list; none found keep it', () => {
    expect(running).toMatchObject({ busy: true, lastSearched: '西湖' });
    expect(finishSearch(running, [tip('西湖')]).tips.map((t) => t.name)).toEqual(['西湖']);
    expect(finishSearch(running, []).tips.map((t) => t.name)).toEqual(['旧']);
    // A null answer keeps the old list as an empty one does, and still ends the busy state;
    // otherwise no further search could start.
    expect(finishSearch(running, null)).toMatchObject({ busy: false, tips: [tip('旧')] });
  });

  // Both states come from a running search, so the answer is late: one has a chosen place, the
  // other an empty text, and the list must stay empty in both.
  test('tips arriving after a choice or after the text was emptied are not shown', () => {
    const picked = chooseTip(running, tip('西湖'));
    expect(finishSearch(picked, [tip('西溪')]).tips).toEqual([]);
    expect(finishSearch(editText(running, ''), [tip('西溪')]).tips).toEqual([]);
  });
});

describe('confirm', () => {
  // The first row has a position and still fails, as an empty text is refused whatever the
  // position.
  test.each<[string, Partial<AddressSearchState>, object]>([
    ['an empty text', { text: '', chosenLocation: '1,2' }, { message: '请输入地址' }],
    ['no position', { text: '西湖' }, { message: '未选择地址' }],
    [
      'text and position',
      { text: '西湖3号楼', chosenName: '西湖', chosenLocation: '1,2' },
      { address: '西湖3号楼', addressName: '西湖', location: '1,2' },
    ],
  ])('%s', (_case, patch, expected) => {
    expect(confirmAddress(state(patch))).toEqual(expected);
  });
});
