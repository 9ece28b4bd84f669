// The one navigation container's handle, for the few places that must act outside a screen.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The only two routes the whole stack is ever reset to (or a restored signed-in stack). */
export type ResetTarget = 'JhTabNav' | 'AuthUser';

/** The action that replaces the whole stack by one route, forgetting everything behind it. */
export function resetAction(route: ResetTarget) {
  return CommonActions.reset({ index: 0, routes: [{ name: route }] });
}

/** The action that replaces the whole stack by a signed-in stack restored after a reload. */
export function restoreAction(state: Parameters<typeof CommonActions.reset>[0]) {
  return CommonActions.reset(state);
}

/** The action that starts the app over at its start-up screen, which decides where to go. */
export function restartAction() {
  return CommonActions.reset({ index: 0, routes: [{ name: 'Index' }] });
}
