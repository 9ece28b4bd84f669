/*
 * Checks two lists fed by the same paged request. `JhShop` loads further pages and reloads when it
 * regains focus, while `StartShop` shows one page and turns the tapped shop into the pickup shop
 * in the app store before moving on. `answerPages` plays the service over a plain array, and
 * `opener` and `Opened` are the screens below and above, whose texts reveal where navigation ended
 * up. Rows are compared through `listedNames`, which reads the list's data, because a list need
 * not have drawn all of its rows.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { appStore } from '@/core/store';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { JhShop } from '../screens/JhShop';
import { StartShop } from '../screens/StartShop';
import type { Shop } from '../types';

const SHOP_LIST = '/jh/merchant/store/shopList';

/**
 * The number gives each shop its own id, name and address. `extra` is spread last so that it
 * overrides the defaults, for example the empty `delivery_store`.
 */
const shop = (n: number, extra: Partial<Shop> = {}): Shop => ({
  shop_id: String(n),
  shop_name: `门店${n}`,
  shop_phone: '13900001111',
  shop_address: `地址${n}`,
  shop_address_detail: '1号',
  shop_location: '120.1,30.2',
  delivery_store: [],
  ...extra,
});

/**
 * Both ends are included: `shops(1, 15)` gives 15 rows, from 门店1 to 门店15.
 */
const shops = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => shop(from + i));

let fake: FakeFetch;

/** Answers each page of `all` as the service would. */
function answerPages(all: Shop[]) {
  // With 20 shops and 15 per page, page 2 is `slice(15, 30)`, which yields the last 5. `count`
  // stays at 20 on each page, since it is the total and not the number of rows returned.
  fake.on('GET', SHOP_LIST, (request) => {
    const page = Number(request.query.page);
    const per = Number(request.query.per);
    return {
      json: { code: 1, data: { data: all.slice((page - 1) * per, page * per), count: all.length } },
    };
  });
}

/** A screen the list opens, with a way back. */
function Opened({ route }: { route: { name: string } }) {
  // The text contains the route's name, so a test can tell which screen was opened and not merely
  // that one was.
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`back from ${route.name}`}</Text>
    </Pressable>
  );
}

/** Screens of the opener mounted so far: a screen gone back to is not mounted again. */
let openerMounts = 0;

/** A screen beneath the one tested, to open it from (the home tab or the create-order screen). */
function opener(target: 'StartShop') {
  return function Beneath({ route }: { route: { name: string } }) {
    const navigation = useNavigation();
    // The empty dependency list makes this run once per mount. `void` discards the new count,
    // because React expects an effect to return either nothing or a cleanup function.
    useEffect(() => void (openerMounts += 1), []);
    return (
      <Pressable onPress={() => navigation.navigate(target)}>
        <Text>{`open from ${route.name}`}</Text>
      </Pressable>
    );
  };
}

/**
 * No real scrolling takes place in a test, so the event for reaching the end is raised by hand.
 */
const endReached = (testID: string) => fireEvent(screen.getByTestId(testID), 'onEndReached');
/** The names of the rows the list holds (drawn or not yet drawn). */
function listedNames(testID: string): string[] {
  // The test ID may sit on an inner element of the list, so this climbs to the nearest ancestor
  // whose `data` is an array.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  // If no such ancestor exists this throws, so a wrong test ID fails the test instead of looking
  // like an empty list.
  return (node?.props.data as Shop[]).map((row) => row.shop_name);
}

beforeEach(() => {
  fake = installFakeFetch();
  resetAppStore();
  Dialog.hide();
  // The counter belongs to the module, so mounts from an earlier test would otherwise be added to
  // this one's.
  openerMounts = 0;
});

describe('JhShop', () => {
  test('pages of 15: the next page appended at the end, then nothing more', async () => {
    answerPages(shops(1, 20));
    renderScreen(JhShop, { name: 'JhShop', routes: [['JhShopInfo', Opened]] });
    expect(await screen.findByText('门店1')).toBeTruthy();
    expect(screen.getByText('下拉加载更多')).toBeTruthy();
    // The bar shows the service's total of 20 although only 15 shops have been loaded so far.
    expect(screen.getByTestId('shop-total')).toHaveTextContent('门店共20个');
    expect(fake.sent(SHOP_LIST)[0].query).toEqual({ page: '1', per: '15' });

    await act(async () => endReached('shop-list'));
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(listedNames('shop-list')).toEqual(shops(1, 20).map((row) => row.shop_name));
    expect(fake.sent(SHOP_LIST).map((r) => r.query.page)).toEqual(['1', '2']);
    // All 20 shops are loaded by now, so reaching the end again must not ask for a page 3.
    await act(async () => endReached('shop-list'));
    expect(fake.sent(SHOP_LIST)).toHaveLength(2);
  });

  test('a focus during a page load starts page 1 once that load ends, and its answer is dropped', async () => {
    answerPages(shops(1, 20));
    // Catches page 2 alone, while page 1 is still answered by `answerPages`. The held reply
    // contains shop 99, which is not among the 20, so its row would give the reply away if it were
    // used.
    const releasePage2 = fake.hold('GET', /page=2/, () => ({
      json: { code: 1, data: { data: [shop(99)], count: 20 } },
    }));
    renderScreen(JhShop, { name: 'JhShop', routes: [['JhShopInfo', Opened]] });
    await screen.findByText('门店1');
    await act(async () => endReached('shop-list'));
    expect(fake.sent(SHOP_LIST)).toHaveLength(2);

    // Opening a shop and coming back gives the list focus again while page 2 is still pending.
    fireEvent.press(screen.getByText('门店1'));
    fireEvent.press(await screen.findByText('back from JhShopInfo'));
    await act(async () => {});
    // The reload has to wait: no third request may go out while the page load is running.
    expect(fake.sent(SHOP_LIST).map((r) => r.query.page)).toEqual(['1', '2']);

    await act(async () => releasePage2());
    await screen.findByText('门店1');
    expect(fake.sent(SHOP_LIST).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // Exactly the first 15 shops are listed and 门店99 is missing, so the late page 2 was not
    // appended and the reload replaced the list.
    expect(listedNames('shop-list')).toEqual(shops(1, 15).map((row) => row.shop_name));
    expect(screen.getByText('下拉加载更多')).toBeTruthy();
  });

  test('a card shows its platforms, or the prompt to apply', async () => {
    // Each `delivery_type` becomes a platform mark on the card. The second shop keeps the default
    // empty array, which brings up the prompt instead.
    answerPages([
      shop(1, { delivery_store: [{ delivery_type: 2 }, { delivery_type: 4 }] }),
      shop(2),
    ]);
    renderScreen(JhShop, { name: 'JhShop', routes: [['JhShopInfo', Opened]] });
    const first = await screen.findByTestId('shop-card.1');
    expect(within(first).getByTestId('platform-type-2')).toBeTruthy();
    expect(within(first).getByTestId('platform-type-4')).toBeTruthy();
    expect(within(screen.getByTestId('shop-card.2')).getByText('暂无，请前往申请')).toBeTruthy();
  });

  test('no shops: nothing more, 0 in the bar; the add button opens the form', async () => {
    answerPages([]);
    renderScreen(JhShop, { name: 'JhShop', routes: [['AddJhShop', Opened]] });
    // An empty result counts as the end of the list and shows the same footer as a list that has
    // been loaded completely.
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(screen.getByTestId('shop-total')).toHaveTextContent('门店共0个');
    fireEvent.press(screen.getByTestId('shop-add'));
    expect(await screen.findByText('back from AddJhShop')).toBeTruthy();
  });

  test('a failed load shows its message', async () => {
    fake.fail('GET', SHOP_LIST, '服务繁忙');
    renderScreen(JhShop, { name: 'JhShop' });
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('服务繁忙')).toBeTruthy();
  });
});

describe('StartShop', () => {
  // One shop more than a page holds, so the footer says there is more, yet reaching the end must
  // not send a second request.
  test('16 shops: the first 15 are listed, and the end of the list loads nothing', async () => {
    answerPages(shops(1, 16));
    renderScreen(StartShop, { name: 'StartShop' });
    expect(await screen.findByText('下拉加载')).toBeTruthy();
    expect(listedNames('start-shop-list')).toEqual(shops(1, 15).map((row) => row.shop_name));
    await act(async () => endReached('start-shop-list'));
    expect(fake.sent(SHOP_LIST)).toHaveLength(1);
  });

  test('a pull loads the first page again', async () => {
    answerPages(shops(1, 2));
    renderScreen(StartShop, { name: 'StartShop' });
    await screen.findByText('没有更多了');
    const list = screen.getByTestId('start-shop-list');
    // Calls the handler on the list's refresh control directly, as the pull gesture itself is not
    // simulated. The second request asks for page 1 again and not for page 2.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fake.sent(SHOP_LIST).map((r) => r.query.page)).toEqual(['1', '1']);
  });

  test('a tapped shop becomes the pickup shop, Dada name and all, and a new create-order screen opens', async () => {
    // The name and address under `dada_store.ext` take precedence over the shop's own, both on the
    // card and in the stored pickup shop.
    const dada = shop(1, {
      dada_store: { ext: { dada_shop_name: '达达店', dada_shop_address: '达达路' } },
    });
    answerPages([dada]);
    renderScreen(opener('StartShop'), {
      name: 'JhTabNav',
      routes: [
        ['StartShop', StartShop],
        ['CreateOrder', Opened],
      ],
    });
    fireEvent.press(screen.getByText('open from JhTabNav'));
    fireEvent.press(await screen.findByText('达达店'));

    // Only the name and address are exchanged: 门店1 and 地址1 become 达达店 and 达达路. The id, the phone
    // and `dada_store` itself stay as they were loaded.
    expect(appStore.getState().createOrder.start_shop).toEqual({
      ...dada,
      shop_name: '达达店',
      shop_address: '达达路',
    });
    // StartShop was replaced: going back from the create-order screen lands on the home tab.
    fireEvent.press(await screen.findByText('back from CreateOrder'));
    expect(await screen.findByText('open from JhTabNav')).toBeTruthy();
  });

  test('opened from the create-order screen, a tap goes back to it', async () => {
    answerPages([shop(1)]);
    // Here the create-order route is the screen beneath, so the tap has an existing screen to
    // return to.
    renderScreen(opener('StartShop'), {
      name: 'CreateOrder',
      routes: [['StartShop', StartShop]],
    });
    fireEvent.press(screen.getByText('open from CreateOrder'));
    fireEvent.press(await screen.findByText('门店1'));
    expect(await screen.findByText('open from CreateOrder')).toBeTruthy();
    expect(screen.queryByText('门店1')).toBeNull();
    // A count of 1 shows that the same mounted screen came back. A second create-order screen
    // would show the same text but raise the count to 2, and anything already entered in the first
    // would be out of sight.
    expect(openerMounts).toBe(1);
    expect(appStore.getState().createOrder.start_shop?.shop_id).toBe('1');
  });

  test('without the create-order screen in the app, the tap goes back and says so', async () => {
    answerPages([shop(1)]);
    // No create-order route is registered here, so the tap has nowhere to go but back.
    renderScreen(opener('StartShop'), { name: 'JhTabNav', routes: [['StartShop', StartShop]] });
    fireEvent.press(screen.getByText('open from JhTabNav'));
    fireEvent.press(await screen.findByText('门店1'));
    expect(await screen.findByText('open from JhTabNav')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('该功能即将上线');
    // The pickup shop is stored even though the create-order screen could not be opened.
    expect(appStore.getState().createOrder.start_shop?.shop_id).toBe('1');
  });

  test('no shops: the prompt and a button that puts the add form in its place', async () => {
    answerPages([]);
    renderScreen(opener('StartShop'), {
      name: 'JhTabNav',
      routes: [
        ['StartShop', StartShop],
        ['AddJhShop', Opened],
      ],
    });
    fireEvent.press(screen.getByText('open from JhTabNav'));
    expect(await screen.findByText('未添加门店,请先添加门店')).toBeTruthy();
    // The add form replaces the list in the stack, so going back from it leads to the opener and
    // not to the empty list.
    fireEvent.press(screen.getByTestId('start-shop-add'));
    fireEvent.press(await screen.findByText('back from AddJhShop'));
    expect(await screen.findByText('open from JhTabNav')).toBeTruthy();
  });
});
