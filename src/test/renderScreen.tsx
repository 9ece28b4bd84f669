// Renders one screen as the app would: inside a store, the three overlays and a navigation
// container, with stub screens for the routes it may open so a test can see where it went.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { Dialog, Loading, Toast } from '../core/overlays';
import {
  appStore,
  createOrderSlice,
  jhOrderListSlice,
  locationSlice,
  userSlice,
  type AppState,
  type AppStore,
} from '../core/store';
import { listHold } from '../orders/listHold';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

export type RenderScreenOptions = {
  /** The route name the screen is registered under. */
  name: RouteName;
  params?: object;
  /** Fields merged into the app store's slices before the screen renders. */
  state?: { [M in keyof AppState]?: Partial<AppState[M]> };
  /** Routes the screen may open; each renders "route:<name>" unless a component is given. */
  routes?: (RouteName | [RouteName, ComponentType<any>])[];
};

export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions) {
  const store: AppStore = appStore;
  const types = {
    user: 'user',
    location: 'location',
    createOrder: 'createOrder',
    jhOrderList: 'jhOrder',
  };
  for (const [member, data] of Object.entries(options.state ?? {})) {
    store.dispatch({
      type: types[member as keyof AppState],
      data: data as Record<string, unknown>,
    });
  }
  const others = (options.routes ?? []).map((r) =>
    Array.isArray(r) ? r : ([r, RouteStub] as const),
  );
  const utils = render(
    <Provider store={store}>
      <Toast />
      <Dialog />
      <Loading />
      <NavigationContainer>
        <Stack.Navigator initialRouteName={options.name} screenOptions={{ animation: 'none' }}>
          <Stack.Screen
            name={options.name}
            component={Screen}
            initialParams={options.params as never}
          />
          {others
            .filter(([name]) => name !== options.name)
            .map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, store };
}

/**
 * Puts every slice of the app store back to its initial record (between tests of one file),
 * with the order list's hold, which stands for what the list shows.
 */
export function resetAppStore(): void {
  listHold.reset();
  for (const slice of [userSlice, locationSlice, createOrderSlice, jhOrderListSlice]) {
    appStore.dispatch({
      type: slice.type,
      data: slice.state as Record<string, unknown>,
    });
  }
}
