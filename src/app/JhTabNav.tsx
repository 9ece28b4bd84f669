// The main screen: a bottom tab bar with the home, order and mine tabs. On the board the bar is a
// side bar on the left, the order tab takes the room beside it and the other tabs are drawn in a
// centred column.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentType } from 'react';

import { JhMine } from '../account/screens/JhMine';
import { palette } from '../core/palette';
import { TabIcon } from '../images/TabIcon';
import { JhHome } from '../order_create/screens/JhHome';
import { useExceptionsView } from '../orders/exceptionsWatch';
import { JhOrder } from '../orders/screens/JhOrder';
import { tabTable, type JhTabParamList } from '../navigation/routes';
import { prefetchLateScreens } from '../navigation/screenCode';
import { useOrderNoticeTaps } from '../orders/useOrderNoticeTaps';
import { CentredColumn } from './CentredColumn';
import { TabPlaceholder } from './TabPlaceholder';
import { TabScene } from './TabScene';
import { BOARD_SIDE_BAR_WIDTH, useBoardLayout } from '../components/wideLayout';

const Tab = createBottomTabNavigator<JhTabParamList>();

/** Tab screens that have been built; the others show their label only. */
const tabScreens: Partial<{ [T in keyof JhTabParamList]: ComponentType<any> }> = {
  JhHome,
  JhOrder,
  JhMine,
};

const tabNames = Object.keys(tabTable) as (keyof JhTabParamList)[];

/** The tab that uses the board's whole width; the others keep the phone column. */
const WIDE_TAB: keyof JhTabParamList = 'JhOrder';

export function JhTabNav() {
  // Every late screen's code is fetched in idle moments (not run), so its first opening is quick.
  useEffect(() => prefetchLateScreens(), []);
  useOrderNoticeTaps();
  const board = useBoardLayout();
  // The orders that need the merchant, counted on the order tab wherever the merchant is.
  const exceptionCount = useExceptionsView().entries.length;
  return (
    <Tab.Navigator
      initialRouteName="JhHome"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: board ? palette.text : palette.primary,
        tabBarInactiveTintColor: palette.textContent,
        // CJK glyphs need a little more height than the bar's default gives its labels.
        tabBarLabelStyle: { fontSize: 11, lineHeight: 14 },
        tabBarStyle: board
          ? { width: BOARD_SIDE_BAR_WIDTH, backgroundColor: palette.white }
          : { minHeight: 52 },
        tabBarPosition: board ? 'left' : 'bottom',
        // The side bar's items: icon over label, the chosen one on a light pill.
        tabBarVariant: board ? 'material' : 'uikit',
        tabBarLabelPosition: board ? 'below-icon' : undefined,
        tabBarActiveBackgroundColor: board ? palette.primaryLight : undefined,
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
              tabBarBadge: name === WIDE_TAB && exceptionCount > 0 ? exceptionCount : undefined,
              tabBarBadgeStyle: { backgroundColor: palette.error },
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) => (
                <TabIcon name={focused ? info.focusedIcon : info.icon} />
              ),
            }}
          >
            {Screen
              ? (props) => (
                  <TabScene>
                    {board && name !== WIDE_TAB ? (
                      <CentredColumn>
                        <Screen {...props} />
                      </CentredColumn>
                    ) : (
                      <Screen {...props} />
                    )}
                  </TabScene>
                )
              : () => <TabPlaceholder title={info.title} />}
          </Tab.Screen>
        );
      })}
    </Tab.Navigator>
  );
}
