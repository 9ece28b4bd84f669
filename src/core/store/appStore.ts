// The app store: four slices under one reducer, each changed only by a merge action.
import { configureStore } from '@reduxjs/toolkit';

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

export function createAppStore(preloaded?: Partial<AppState>) {
  return configureStore({
    reducer: rootReducer as (state: AppState | undefined, action: { type: string }) => AppState,
    preloadedState: preloaded as AppState | undefined,
    // Records from the service are plain JSON; the dev-time checks only slow large lists.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The one store of the running app, created before the root is first drawn. */
export const appStore: AppStore = createAppStore();

/** Dispatch a merge into the slice of `type`; synchronous. */
export function dispatchSlice(type: string, data: Record<string, unknown>): void {
  appStore.dispatch({ type, data });
}
