import { palette } from '../../core/palette';
import { routeTable, tabTable, type RouteName } from '../routes';
import { screenOptionsFor } from '../screenOptions';

const names = Object.keys(routeTable) as RouteName[];

describe('the route table', () => {
  test('holds the 35 stack routes, starting with the start-up screen', () => {
    expect(names).toHaveLength(35);
    expect(names[0]).toBe('Index');
  });

  test('only the dispatch settings hub keeps the default back label', () => {
    const withLabel = names.filter(
      (name) => screenOptionsFor(routeTable[name]).headerBackButtonDisplayMode === 'default',
    );
    expect(withLabel).toEqual(['SendOrderSetting']);
  });

  test.each(['Index', 'JhTabNav', 'AuthUser', 'CreateOrder'] as RouteName[])(
    '%s draws its own top',
    (name) => {
      expect(screenOptionsFor(routeTable[name]).headerShown).toBe(false);
    },
  );

  test.each([
    ['JhOrderHistory', false],
    ['JhShopCostStatistics', false],
    ['JhOrderInfo', true],
  ] as [RouteName, boolean][])(
    '%s has the primary bar, white tint, shadow line %s',
    (name, shadow) => {
      const options = screenOptionsFor(routeTable[name]);
      expect(options.headerStyle).toEqual({ backgroundColor: palette.primary });
      expect(options.headerTintColor).toBe('#ffffff');
      expect(options.headerShadowVisible).toBe(shadow);
    },
  );

  test('no other route colours its bar', () => {
    const coloured = names.filter((name) => screenOptionsFor(routeTable[name]).headerStyle);
    expect(coloured.sort()).toEqual(['JhOrderHistory', 'JhOrderInfo', 'JhShopCostStatistics']);
  });

  test('a shown header carries the title and a back button without text', () => {
    expect(screenOptionsFor(routeTable.JhOrderSend)).toMatchObject({
      headerShown: true,
      title: '发布订单',
      headerBackButtonDisplayMode: 'minimal',
    });
  });
});

describe('the tab table', () => {
  test('three tabs in order with their labels and icon pairs', () => {
    expect(Object.entries(tabTable)).toEqual([
      ['JhHome', { title: '首页', icon: 'icon-tab-home-0', focusedIcon: 'icon-tab-home-1' }],
      ['JhOrder', { title: '订单', icon: 'icon-tab-order-0', focusedIcon: 'icon-tab-order-1' }],
      ['JhMine', { title: '我的', icon: 'icon-tab-me-0', focusedIcon: 'icon-tab-me-1' }],
    ]);
  });
});
