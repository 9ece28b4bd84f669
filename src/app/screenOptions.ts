// Title-bar options of each stack route, from the route table.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { palette } from '../core/palette';
import type { RouteInfo } from './routes';

export function screenOptionsFor(info: RouteInfo): NativeStackNavigationOptions {
  if (info.header === 'hidden') return { headerShown: false, title: info.title };
  const options: NativeStackNavigationOptions = {
    headerShown: true,
    title: info.title,
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: info.defaultBackLabel ? 'default' : 'minimal',
  };
  if (info.header === 'coloured' || info.header === 'colouredNoShadow') {
    options.headerStyle = { backgroundColor: palette.primary };
    options.headerTintColor = palette.white;
    options.headerTitleStyle = { color: palette.white };
    options.headerShadowVisible = info.header === 'coloured';
  }
  return options;
}
