// The one stack navigator; its first route is the start-up screen. Screens of the start bundle
// are registered as components, the others through `getComponent`, which draws each one's lazy
// wrapper (see lazyScreen). On the board every screen but the main tabs is drawn in a centred
// column.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { CentredColumn } from './CentredColumn';
import { headerBackButton } from './HeaderBack';
import { routeTable, type RootStackParamList, type RouteName } from '../navigation/routes';
import { screenOptionsFor } from './screenOptions';
import { lazyScreens, registeredScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A route's title-bar options; in a browser its back button is named "返回" (see HeaderBack). */
function optionsOf(name: RouteName) {
  const options = screenOptionsFor(routeTable[name]);
  if (Platform.OS !== 'web' || !options.headerShown) return options;
  return ({ navigation }: { navigation: { goBack: () => void } }) => ({
    ...options,
    headerLeft: headerBackButton(navigation.goBack),
  });
}

const routeNames = Object.keys(routeTable) as RouteName[];

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Index"
      screenLayout={({ route, children }) =>
        route.name === 'JhTabNav' ? children : <CentredColumn>{children}</CentredColumn>
      }
    >
      {routeNames.map((name) => {
        const options = optionsOf(name);
        const Screen = registeredScreens[name];
        if (Screen)
          return <Stack.Screen key={name} name={name} component={Screen} options={options} />;
        const lazy = lazyScreens[name];
        if (!lazy) return null;
        return (
          <Stack.Screen key={name} name={name} getComponent={() => lazy.Screen} options={options} />
        );
      })}
    </Stack.Navigator>
  );
}
