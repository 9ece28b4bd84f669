/*
 * Checks how an action changes the app's state: the reducer of a slice merges the action's data
 * into its record when the types match, and otherwise hands the record back untouched. The first
 * group calls the reducer directly with a small demo slice. The second dispatches to a complete
 * store, built anew in each test so that no state carries over.
 */
import { createAppStore, sliceReducer, userSlice, type SliceDefinition } from '../store';

describe('sliceReducer', () => {
  const definition: SliceDefinition<{
    a: number;
    nested: { x: number; y?: number };
    list: number[];
  }> = { type: 'demo', state: { a: 1, nested: { x: 1, y: 2 }, list: [1, 2] } };

  test('an action of another type returns the very same record', () => {
    const current = { a: 5, nested: { x: 1 }, list: [] };
    // Identity is tested, not equality: a new but equal record would look like a change to code
    // that compares references.
    expect(sliceReducer(definition, current, { type: 'other', data: { a: 9 } })).toBe(current);
  });

  test('before the first action the initial record is the current one', () => {
    expect(sliceReducer(definition, undefined, { type: 'other' })).toBe(definition.state);
  });

  test('merges one level deep: named fields overwrite, others stay, new ones are added', () => {
    const next = sliceReducer(definition, undefined, {
      type: 'demo',
      data: { nested: { x: 7 }, extra: 'new' },
    });
    // The merge stops at the first level: nested becomes { x: 7 } and loses its y, while the
    // unnamed a and list stay.
    expect(next).toEqual({ a: 1, nested: { x: 7 }, list: [1, 2], extra: 'new' });
    expect(next).not.toBe(definition.state);
    // The initial record must not be written to, because each reducer call without a current
    // record starts from it.
    expect(definition.state.nested).toEqual({ x: 1, y: 2 });
  });

  test('a list is replaced as a whole', () => {
    const next = sliceReducer(definition, undefined, { type: 'demo', data: { list: [9] } });
    expect(next.list).toEqual([9]);
  });
});

describe('appStore', () => {
  // The action type and the state member can differ: the order list listens to jhOrder, and an
  // action named jhOrderList changes nothing.
  test.each([
    ['jhOrder', 'jhOrderList', true],
    ['jhOrderList', 'jhOrderList', false],
    ['createOrder', 'createOrder', true],
    ['location', 'location', true],
  ] as const)('dispatching type %s changes %s: %s', (type, member, changes) => {
    const store = createAppStore();
    const before = store.getState();
    // The initial records have no probe field, so finding it afterwards shows which slice took the
    // action.
    store.dispatch({ type, data: { probe: 1 } });
    const after = store.getState();
    expect((after[member] as Record<string, unknown>).probe === 1).toBe(changes);
    // An action changes at most one slice.
    const changed = (Object.keys(before) as (keyof typeof before)[]).filter(
      (key) => before[key] !== after[key],
    );
    // Slices are compared by reference, so an untouched slice has to keep its very record to count
    // as unchanged.
    expect(changed.length).toBe(changes ? 1 : 0);
  });

  test('a user update with only balance leaves the token and the other fields', () => {
    const store = createAppStore();
    store.dispatch({ type: 'user', data: { token: 't1', phone: '13800138000' } });
    store.dispatch({ type: 'user', data: { balance: '12.00' } });
    expect(store.getState().user).toMatchObject({
      token: 't1',
      phone: '13800138000',
      balance: '12.00',
    });
  });

  test('a location update with the coordinates only keeps the address fields', () => {
    const store = createAppStore();
    store.dispatch({ type: 'location', data: { city: '杭州市', district: '西湖区' } });
    store.dispatch({ type: 'location', data: { longitude: 120.1, latitude: 30.2 } });
    expect(store.getState().location).toMatchObject({
      city: '杭州市',
      district: '西湖区',
      longitude: 120.1,
      latitude: 30.2,
    });
  });

  test('starts with the initial records of all four slices', () => {
    const state = createAppStore().getState();
    expect(state.user).toEqual(userSlice.state);
    expect(state.jhOrderList).toMatchObject({ status: 'new_order', page: 1, orderList: [] });
    expect(state.createOrder).toMatchObject({ start_shop: null, end_name: '' });
    // The coordinates start as empty text although later updates bring numbers, so a reader has to
    // expect both.
    expect(state.location.longitude).toBe('');
  });
});
