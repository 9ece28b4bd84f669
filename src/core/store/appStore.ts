// The app store: four slices under one reducer, each changed only by a merge action.
import { legacy_createStore as createStore, type Reducer } from 'redux';

import { sliceReducer, type StoreAction } from './sliceReducer';
import {
  createOrderSlice,
  jhOrderListSlice,
  locationSlice,
  userSlice,
  type AddressRecord,
  type CreateOrderState,
  type JhOrderListState,
  type UserState,
} from './slices';

export type AppState = {
  user: UserState;
  location: AddressRecord;
  createOrder: CreateOrderState;
  jhOrderList: JhOrderListState;
};

/** Every slice applies its rule to every action, so an action changes at most one slice. */
function rootReducer(state: AppState | undefined, action: StoreAction): AppState {
  const next: AppState = {
    user: sliceReducer(userSlice, state?.user, action),
    location: sliceReducer(locationSlice, state?.location, action),
    createOrder: sliceReducer(createOrderSlice, state?.createOrder, action),
    jhOrderList: sliceReducer(jhOrderListSlice, state?.jhOrderList, action),
  };
  if (
    state &&
    next.user === state.user &&
    next.location === state.location &&
    next.createOrder === state.createOrder &&
    next.jhOrderList === state.jhOrderList
  ) {
    return state;
  }
  return next;
}

/** A plain redux store: the slices change only by merges, so there are no thunks, no drafts to
 * produce and no frozen copies to check (and none of that code in the start bundle). */
export function createAppStore(preloaded?: Partial<AppState>) {
  return createStore(
    rootReducer as Reducer<AppState, StoreAction, Partial<AppState> | undefined>,
    preloaded,
  );
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The one store of the running app, created before the root is first drawn. */
export const appStore: AppStore = createAppStore();

/** Dispatch a merge into the slice of `type`; synchronous. */
export function dispatchSlice(type: string, data: Record<string, unknown>): void {
  appStore.dispatch({ type, data });
}
