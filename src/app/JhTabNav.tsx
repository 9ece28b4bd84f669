// The main screen: a bottom tab bar with the home, order and mine tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { JhMine } from '../account/screens/JhMine';
import { palette } from '../core/palette';
import { TabIcon } from '../images/TabIcon';
import { JhHome } from '../order_create/screens/JhHome';
import { JhOrder } from '../orders/screens/JhOrder';
import { tabTable, type JhTabParamList } from './routes';
import { TabPlaceholder } from './TabPlaceholder';

const Tab = createBottomTabNavigator<JhTabParamList>();

/** Tab screens that have been built; the others show their label only. */
const tabScreens: Partial<{ [T in keyof JhTabParamList]: ComponentType<any> }> = {
  JhHome,
  JhOrder,
  JhMine,
};

const tabNames = Object.keys(tabTable) as (keyof JhTabParamList)[];

export function JhTabNav() {
  return (
    <Tab.Navigator
      initialRouteName="JhHome"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.textContent,
        // CJK glyphs need a little more height than the bar's default gives its labels.
        tabBarLabelStyle: { fontSize: 11, lineHeight: 14 },
        tabBarStyle: { minHeight: 52 },
      }}
    >
      {tabNames.map((name) => {
        const info = tabTable[name];
        const Screen = tabScreens[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            options={{
              title: info.title,
              tabBarLabel: info.title,
              tabBarIcon: ({ focused }) => (
                <TabIcon name={focused ? info.focusedIcon : info.icon} />
              ),
            }}
          >
            {Screen
              ? (props) => <Screen {...props} />
              : () => <TabPlaceholder title={info.title} />}
          </Tab.Screen>
        );
      })}
    </Tab.Navigator>
  );
}
