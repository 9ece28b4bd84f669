/*
 * Checks the title-bar options that screenOptionsFor builds from entries of the route table.
 * Exceptions, such as a visible back label or a coloured bar, are tested by filtering the whole
 * table, so a new route that joins one of them fails the test until it is listed. The other rules
 * are checked on chosen routes.
 */
import { palette } from '../../core/palette';
import { routeTable, type RouteName } from '../../navigation/routes';
import { screenOptionsFor } from '../screenOptions';

const names = Object.keys(routeTable) as RouteName[];

describe('title bars from the route table', () => {
  test('only the dispatch settings hub keeps the default back label', () => {
    const withLabel = names.filter(
      (name) => screenOptionsFor(routeTable[name]).headerBackButtonDisplayMode === 'default',
    );
    expect(withLabel).toEqual(['SendOrderSetting']);
    // Its label is a word, not the name of the route below it (the main tabs have no title).
    expect(screenOptionsFor(routeTable.SendOrderSetting).headerBackTitle).toBe('返回');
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
    // Any headerStyle counts as coloured, whatever its value. The names are sorted, so the order
    // of the route table does not matter.
    const coloured = names.filter((name) => screenOptionsFor(routeTable[name]).headerStyle);
    expect(coloured.sort()).toEqual(['JhOrderHistory', 'JhOrderInfo', 'JhShopCostStatistics']);
  });

  test('a shown header carries the title and a back button without text', () => {
    // A partial match: other options may be present without failing the test.
    expect(screenOptionsFor(routeTable.JhOrderSend)).toMatchObject({
      headerShown: true,
      title: '发布订单',
      headerBackButtonDisplayMode: 'minimal',
    });
  });
});
