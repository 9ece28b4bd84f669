// The one stack navigator; its first route is the start-up screen. On the board every screen
// but the main tabs is drawn in a centred column.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CentredColumn } from './CentredColumn';
import { routeTable, type RootStackParamList, type RouteName } from './routes';
import { screenOptionsFor } from './screenOptions';
import { registeredScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
        const Screen = registeredScreens[name];
        if (!Screen) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={Screen}
            options={screenOptionsFor(routeTable[name])}
          />
        );
      })}
    </Stack.Navigator>
  );
}
