// The screens registered on the stack. A route is registered once its screen exists.
import type { ComponentType } from 'react';

import { CityPicker } from '../location/screens/CityPicker';
import { JhTabNav } from './JhTabNav';
import type { RouteName } from './routes';

export const registeredScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  JhTabNav,
  CityPicker,
};
