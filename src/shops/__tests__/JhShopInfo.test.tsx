/*
 * Drives the shop detail screen against a faked service and reads its cards by test ID. `answer`
 * sets the shop record and the available platforms, and `open` renders the screen and waits until
 * the shop is shown, so replies have to be set before `open`. Screens the detail leads to are
 * passed as extra routes and drawn by `Opened`, whose text gives the route name and parameters to
 * compare. Setting new replies before pressing that text makes the reload on return see different
 * data.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhShopInfo } from '../screens/JhShopInfo';

const INFO = '/jh/merchant/store/shopDetail/7';
const AVAILABLE = '/jh/merchant/delivery/availableAuth';
const SYNC = '/jh/merchant/store/updateDeliveryAllStore/7';

/**
 * The edit form test compares route parameters with the JSON text of this object, so the order of
 * the keys counts as well as their values.
 */
const shop = {
  shop_id: '7',
  shop_name: '湖滨店',
  shop_phone: '13900001111',
  shop_address: '杭州市上城区延安路258号',
  shop_address_detail: '1楼101',
  shop_location: '120.16,30.26',
};

let fake: FakeFetch;

/** A screen the detail opens: its parameters, and a way back. */
function Opened() {
  // The route's name and parameters become one line of text, so a single text search checks both
  // where a press led and what it handed over.
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
    </Pressable>
  );
}

function answer(deliveryTypes: number[], available: string[]) {
  // The spread comes first, so 'ignored' replaces the shop's own id. An id of '7' in what the
  // screen hands on must then come from its route parameters and not from this answer.
  fake.ok('GET', INFO, {
    ...shop,
    shop_id: 'ignored',
    delivery_store: deliveryTypes.map((delivery_type) => ({ delivery_type })),
  });
  // Each platform becomes a key with the value 1. Integer-like keys are listed in ascending order
  // whatever order they were added in, so ['6', '2', '4', '3'] is read back as 2, 3, 4, 6.
  fake.ok('GET', AVAILABLE, Object.fromEntries(available.map((key) => [key, 1])));
}

async function open(routes: Parameters<typeof renderScreen>[1]['routes'] = []) {
  renderScreen(JhShopInfo, { name: 'JhShopInfo', params: { shop_id: '7' }, routes });
  await screen.findByText('湖滨店 13900001111');
  // The shop's text can appear before the platform list has been handled; the empty act lets the
  // remaining promises settle.
  await act(async () => {});
}

/**
 * Returns the IDs in drawing order, so a comparison checks the order too. The pattern is anchored
 * at the start but open at the end: 'openable.6.review' is found along with 'openable.6'.
 */
const rowsOf = (testID: string, prefix: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(new RegExp(`^${prefix}\\.`))
    .map((node) => node.props.testID);

beforeEach(() => {
  fake = installFakeFetch();
  resetAppStore();
  // The dialog is shared by the tests, so one left open by an earlier test would show up in the
  // next.
  Dialog.hide();
});

describe('JhShopInfo cards', () => {
  test('capacity in answer order, only Fengniao with 更新; openable in type order', async () => {
    // Platforms 4 and 2 are held already, so of the four available ones 3 and 6 remain to be
    // opened. The capacity card keeps the answer's order, 4 before 2, while the openable card
    // sorts by type.
    answer([4, 2], ['6', '2', '4', '3']);
    await open();
    expect(screen.getByText('杭州市上城区延安路258号')).toBeTruthy();
    expect(rowsOf('shop-capacity-card', 'capacity')).toEqual(['capacity.4', 'capacity.2']);
    expect(screen.getAllByTestId('fengniao-update')).toHaveLength(1);
    expect(within(screen.getByTestId('capacity.4')).getByText('更新')).toBeTruthy();
    expect(rowsOf('shop-openable-card', 'openable')).toEqual(['openable.3', 'openable.6']);
    expect(within(screen.getByTestId('openable.3')).getByText('闪送')).toBeTruthy();
  });

  test('no capacity shows 暂无运力; everything open leaves only the header', async () => {
    answer([], []);
    await open();
    expect(within(screen.getByTestId('shop-capacity-card')).getByText('暂无运力')).toBeTruthy();
    expect(rowsOf('shop-openable-card', 'openable')).toEqual([]);
    expect(within(screen.getByTestId('shop-openable-card')).getByText('可开通运力')).toBeTruthy();
  });

  test('a platform applied for and still under review shows 审核中 and offers no form again', async () => {
    // Platform 6 is under review and stays in the openable card with a mark. The 'x' is no
    // platform number and must leave no row behind.
    fake.ok('GET', INFO, {
      ...shop,
      delivery_store: [{ delivery_type: 2 }],
      delivery_in_review: [6, 'x'],
    });
    fake.ok('GET', AVAILABLE, { 2: 1, 3: 1, 6: 1 });
    await open([['OpenPlatformShop', Opened]]);
    expect(rowsOf('shop-openable-card', 'openable')).toEqual([
      'openable.3',
      'openable.6',
      'openable.6.review',
    ]);
    expect(screen.getByTestId('openable.6.review')).toHaveTextContent('审核中');
    fireEvent.press(screen.getByText('美团配送'));
    await act(async () => {});
    // The target route is registered in this test, so the missing text means that the press did
    // not navigate, not that the screen was unavailable.
    expect(screen.queryByText(/^OpenPlatformShop/)).toBeNull();
    expect(within(screen.getByTestId('openable.3')).queryByText('审核中')).toBeNull();

    // The review over, the platform is capacity like any other.
    fake.ok('GET', INFO, { ...shop, delivery_store: [{ delivery_type: 2 }, { delivery_type: 6 }] });
    // Platform 3 serves as a way out and back: coming back loads the detail again, this time with
    // 6 in delivery_store.
    fireEvent.press(screen.getByTestId('openable.3'));
    fireEvent.press(await screen.findByText(/^OpenPlatformShop/));
    await screen.findByTestId('capacity.6');
    expect(screen.queryByText('审核中')).toBeNull();
  });

  test('a failed platform list keeps the shop shown and says why', async () => {
    fake.ok('GET', INFO, { ...shop, delivery_store: [{ delivery_type: 2 }] });
    // The shop record arrives while the platform list fails, so the capacity card, which needs
    // just the record, still has to be filled.
    fake.fail('GET', AVAILABLE, '服务繁忙');
    await open();
    expect(within(screen.getByTestId('dialog')).getByText('服务繁忙')).toBeTruthy();
    expect(rowsOf('shop-capacity-card', 'capacity')).toEqual(['capacity.2']);
  });
});

describe('JhShopInfo links', () => {
  test('the shop card opens the edit form with the shop record; returning loads again', async () => {
    answer([2], ['2', '3']);
    await open([['EditJhShop', Opened]]);
    fireEvent.press(screen.getByTestId('shop-info-card'));
    expect(await screen.findByText(`EditJhShop ${JSON.stringify(shop)}`)).toBeTruthy();

    // Set while the edit form covers the detail. On return both available platforms, 2 and 3, are
    // capacity, which leaves nothing to open.
    answer([2, 3], ['2', '3']);
    fireEvent.press(screen.getByText(/^EditJhShop/));
    await screen.findByTestId('capacity.3');
    // One load on opening and one on coming back.
    expect(fake.sent(INFO)).toHaveLength(2);
    expect(rowsOf('shop-openable-card', 'openable')).toEqual([]);
  });

  test.each<[string, string, string, object]>([
    ['the statistics card', 'shop-statistics-card', 'JhShopCostStatistics', { shop_id: '7' }],
    ['an openable platform', 'openable.3', 'OpenPlatformShop', { type: 3, shop_id: '7' }],
    ['更新 on Fengniao', 'fengniao-update', 'UpdateFengNiaoShop', { shop_id: '7' }],
  ])('%s opens its screen', async (_case, testID, routeName, params) => {
    answer([4], ['3', '4']);
    // The cast is for the type checker alone; at run time the route is registered under the name
    // from the table.
    await open([[routeName as 'JhShop', Opened]]);
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(`${routeName} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  test('a screen not in the app yet says so', async () => {
    answer([4], ['3', '4']);
    // No extra routes are given, so the screen for opening a platform is not registered and the
    // press has to end in the toast.
    await open();
    fireEvent.press(screen.getByTestId('openable.3'));
    expect(screen.getByTestId('toast')).toHaveTextContent('该功能即将上线');
    expect(screen.getByText('湖滨店 13900001111')).toBeTruthy();
  });
});

describe('ShopSyncPanel', () => {
  test('the result of each platform in key order, in the 同步结果 dialog', async () => {
    answer([2], []);
    // The reply is held until `release` so that the spinner can be seen while the sync runs. The
    // data is written with '4' before '2', but integer-like keys are listed in ascending order, so
    // the result begins with 2.
    const release = fake.hold('POST', SYNC, () => ({
      json: { code: 1, data: { '4': [1, '无需同步'], '2': [1, '同步成功'] } },
    }));
    await open();
    fireEvent.press(screen.getByTestId('shop-sync-button'));
    expect(screen.getByTestId('shop-sync-button.spinner')).toBeTruthy();
    await act(async () => release());

    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('同步结果')).toBeTruthy();
    expect(within(dialog).getByText('【达达】:同步成功  【蜂鸟配送】:无需同步  ')).toBeTruthy();
    expect(fake.sent(SYNC)[0].body).toEqual({});
    expect(screen.queryByTestId('shop-sync-button.spinner')).toBeNull();
  });

  test('a failed sync shows its message in a toast', async () => {
    answer([2], []);
    fake.fail('POST', SYNC, '门店不存在');
    await open();
    fireEvent.press(screen.getByTestId('shop-sync-button'));
    await act(async () => {});
    expect(screen.getByTestId('toast')).toHaveTextContent('门店不存在');
    // A failure must not open the result dialog, which is kept for the answers of the single
    // platforms.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
