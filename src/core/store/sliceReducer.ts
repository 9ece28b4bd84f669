// The one change rule of every slice: an action names a slice by its type and carries the
// fields to merge into it, one level deep.

export type SliceDefinition<S extends object> = {
  /** The action type that changes this slice. */
  type: string;
  /** The slice's initial record. */
  state: S;
};

export type StoreAction = {
  type: string;
  data?: Record<string, unknown>;
};

export function sliceReducer<S extends object>(
  definition: SliceDefinition<S>,
  current: S | undefined,
  action: StoreAction,
): S {
  const state = current ?? definition.state;
  if (action.type !== definition.type) return state;
  const data = action.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return state;
  return { ...state, ...data };
}
