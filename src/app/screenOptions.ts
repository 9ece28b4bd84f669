// Title-bar options of each stack route, from the route table.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { palette } from '../core/palette';
import type { RouteInfo } from '../navigation/routes';

/** The back label of the one route that shows one. */
export const BACK_LABEL = '返回';

export function screenOptionsFor(info: RouteInfo): NativeStackNavigationOptions {
  if (info.header === 'hidden') return { headerShown: false, title: info.title };
  const options: NativeStackNavigationOptions = {
    headerShown: true,
    title: info.title,
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: info.defaultBackLabel ? 'default' : 'minimal',
  };
  // The label would otherwise be the title of the route below, and the main tabs have none:
  // the merchant would read the route's internal name.
  if (info.defaultBackLabel) options.headerBackTitle = BACK_LABEL;
  if (info.header === 'coloured' || info.header === 'colouredNoShadow') {
    options.headerStyle = { backgroundColor: palette.primary };
    options.headerTintColor = palette.white;
    options.headerTitleStyle = { color: palette.white };
    options.headerShadowVisible = info.header === 'coloured';
  }
  return options;
}
