// Opening a route from a control: a route the app has registered is navigated to; one whose
// screen is not in the app yet says so with a toast instead of doing nothing.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { Toast } from '@/core/overlays';

import type { JhTabParamList, RootStackParamList } from './routes';

/** What a control says when its screen is not in the app yet. */
export const NOT_YET_TEXT = '该功能即将上线';

type AnyRoute = keyof RootStackParamList | keyof JhTabParamList;

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;

/** Whether this navigator or one that holds it has the route. */
export function hasRoute(navigation: Navigation, name: AnyRoute): boolean {
  let current: Navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(name)) return true;
    current = current.getParent() as Navigation | undefined;
  }
  return false;
}

/**
 * Navigates to the route (a stack route or a tab) with the parameters; a route that is not
 * registered shows "该功能即将上线". Completes with whether the route was opened.
 */
export function openRoute(navigation: Navigation, name: AnyRoute, params?: object): boolean {
  if (!hasRoute(navigation, name)) {
    Toast.show(NOT_YET_TEXT);
    return false;
  }
  navigation.dispatch(CommonActions.navigate(name, params));
  return true;
}
