// Typed reading of the store from screens: a screen names the fields it uses and is redrawn
// only when one of them changes.
import { shallowEqual, useSelector } from 'react-redux';

import type { AppState } from './appStore';

const useAppSelector = useSelector.withTypes<AppState>();

/** One field of one slice, e.g. `useSliceField('user', 'balance')`. */
export function useSliceField<M extends keyof AppState, F extends keyof AppState[M]>(
  member: M,
  field: F,
): AppState[M][F] {
  return useAppSelector((state) => state[member][field]);
}

/** Several fields of one slice, redrawn when any of them changes. */
export function useSliceFields<M extends keyof AppState, F extends keyof AppState[M]>(
  member: M,
  fields: readonly F[],
): Pick<AppState[M], F> {
  return useAppSelector((state) => {
    const picked = {} as Pick<AppState[M], F>;
    for (const field of fields) picked[field] = state[member][field];
    return picked;
  }, shallowEqual);
}
