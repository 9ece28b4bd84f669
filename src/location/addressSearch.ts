// The rules of the address search screen: when a search runs, what editing the text and choosing
// a tip do to the chosen place, and what the confirm button checks. An address is only handed
// back together with a position.
import type { InputTip } from './types';

/** The city the tips are limited to; both empty until the position or the picker sets them. */
export type SearchCity = { city: string; adcode: string };

export type AddressSearchState = {
  /** The text of the input. */
  text: string;
  /** Name of the place chosen on this visit; empty when none is chosen. */
  chosenName: string;
  /** Position of the chosen place (coordinate text); empty when none is chosen. */
  chosenLocation: string;
  /** The text of the latest search. */
  lastSearched: string;
  /** A search is running. */
  busy: boolean;
  tips: InputTip[];
  /** The text whose search found no place; empty when the last search found some (or failed). */
  noMatchFor: string;
};

export type AddressSearchParams = { address?: string; location?: string; addressName?: string };

/** The state on opening: the calling form's address and position, and a place name if given. */
export function initialSearchState(params: AddressSearchParams = {}): AddressSearchState {
  return {
    text: params.address ?? '',
    chosenName: params.addressName ?? '',
    chosenLocation: params.location ?? '',
    lastSearched: '',
    busy: false,
    tips: [],
    noMatchFor: '',
  };
}

/** Whether the text is to be searched now: one search at a time, and only for a new text. */
export function shouldSearch(state: AddressSearchState): boolean {
  return (
    !state.busy && state.chosenName === '' && state.text !== '' && state.text !== state.lastSearched
  );
}

/**
 * The merchant edits the text. A chosen place stays chosen while its name is still part of the
 * text (details added before or after it); otherwise its name and position are forgotten. An
 * empty text empties the list.
 */
export function editText(state: AddressSearchState, text: string): AddressSearchState {
  const next = { ...state, text };
  if (state.chosenName !== '' && !text.includes(state.chosenName)) {
    next.chosenName = '';
    next.chosenLocation = '';
  }
  if (text === '') next.tips = [];
  return next;
}

/** The merchant chooses a tip: its name becomes the text, its position the chosen one. */
export function chooseTip(state: AddressSearchState, tip: InputTip): AddressSearchState {
  return { ...state, chosenName: tip.name, chosenLocation: tip.location, text: tip.name, tips: [] };
}

/** A search starts for the current text. */
export function startSearch(state: AddressSearchState): AddressSearchState {
  return { ...state, lastSearched: state.text, busy: true };
}

/**
 * A search ended: tips found replace the list; none found (or a failure) keep it. Tips that
 * arrive after a place was chosen or the text was emptied are not shown: the list was emptied
 * on purpose and the tips no longer belong to the text.
 */
export function finishSearch(
  state: AddressSearchState,
  tips: readonly InputTip[] | null,
): AddressSearchState {
  const stale = state.chosenName !== '' || state.text === '';
  const replace = !stale && tips !== null && tips.length > 0;
  const none = !stale && tips !== null && tips.length === 0;
  return {
    ...state,
    busy: false,
    tips: replace ? [...tips] : state.tips,
    noMatchFor: none ? state.lastSearched : '',
  };
}

/**
 * Whether the screen says that the text in the field found no place ("未找到相关地址"): its
 * search answered no tips, and no place has been chosen since (the earlier list stays shown).
 */
export function showsNoMatch(state: AddressSearchState): boolean {
  return state.noMatchFor !== '' && state.noMatchFor === state.text && state.chosenName === '';
}

/** What the merchant confirms: a message for the message line, or the address to hand back. */
export type ConfirmResult =
  { message: string } | { address: string; addressName: string; location: string };

export function confirmAddress(state: AddressSearchState): ConfirmResult {
  if (state.text === '') return { message: '请输入地址' };
  if (state.chosenLocation === '') return { message: '未选择地址' };
  return { address: state.text, addressName: state.chosenName, location: state.chosenLocation };
}
