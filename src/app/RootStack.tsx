// The one stack navigator; its first route is the start-up screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { headerBackButton } from './HeaderBack';
import { routeTable, type RootStackParamList, type RouteName } from './routes';
import { screenOptionsFor } from './screenOptions';
import { registeredScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames = Object.keys(routeTable) as RouteName[];

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Index">
      {routeNames.map((name) => {
        const Screen = registeredScreens[name];
        if (!Screen) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={Screen}
            options={({ navigation }) => {
              const options = screenOptionsFor(routeTable[name]);
              if (Platform.OS !== 'web' || !options.headerShown) return options;
              return { ...options, headerLeft: headerBackButton(navigation.goBack) };
            }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
