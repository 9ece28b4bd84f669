/*
 * Renders the order home tab against a fake server and a reset store, then checks what it shows,
 * where its controls lead and when it offers an app update. The start and end rows read the order
 * draft in the store, so tests seed that draft through render options or change it through the
 * actions while the screen is mounted. Opening the screen also triggers the version check, so each
 * version test must set the platform and the published build before it renders. The store, the
 * dialog and the mocked device object are shared between tests and are put back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { JhTabNav } from '@/app/JhTabNav';
import { NOT_YET_TEXT } from '@/navigation/openRoute';
import { Dialog, Toast } from '@/core/overlays';
import { deviceInfo } from '@/platform/deviceInfo';
import type { Shop } from '@/shops/types';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { createOrderActions } from '../createOrderActions';
import { JhHome } from '../screens/JhHome';

const shop: Shop = {
  shop_id: '7',
  shop_name: '西湖店',
  shop_phone: '13800138000',
  shop_address: '杭州市西湖区文三路1号',
  shop_address_detail: '101',
  shop_location: '120.1,30.2',
  delivery_store: [],
};

// Jest hoists this call above the imports, so the screen sees this object too. It is a plain
// mutable object, which lets a test switch the platform; build 5 is the installed build that
// published numbers are compared with.
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { platform: 'ios', buildNumber: 5 } }));

const VERSION_IOS = '/cdn/app/ombrix/version.ios.json';
const VERSION_ANDROID = '/cdn/app/ombrix/version.android.json';

let fake: FakeFetch;

// The platform is set again here because the browser test overwrites it on the shared mock. A new
// fake per test starts the request log empty, which the exact request counts rely on.
beforeEach(() => {
  resetAppStore();
  deviceInfo.platform = 'ios';
  fake = installFakeFetch();
  // The installed build is the newest unless a test publishes a newer one.
  fake.on('GET', VERSION_IOS, () => ({ json: { buildNumber: 5, version: '1.0.0' } }));
});

// The dialog's state lives outside the rendered tree, so a prompt left open by one test would
// still read as visible in the next.
afterEach(() => Dialog.hide());

const startRow = () => screen.getByTestId('draft-start-shop');
const endRow = () => screen.getByTestId('draft-end-point');
const publishButton = () => screen.getByTestId('home-publish');

/**
 * The empty async act lets the version request and the state updates it causes settle, so callers
 * can assert straight away. Options are spread last and may therefore replace the route name.
 */
async function openHome(options: Partial<Parameters<typeof renderScreen>[1]> = {}) {
  const utils = renderScreen(JhHome, { name: 'JhTabNav', ...options });
  await act(async () => {});
  return utils;
}

describe('JhHome', () => {
  test('an empty draft shows the prompts, the button, the two fixed lines and the three icons', async () => {
    await openHome();
    expect(screen.getByText('从哪里取件')).toBeTruthy();
    expect(screen.getByText('点击选择取件门店')).toBeTruthy();
    expect(screen.getByText('送到哪里去')).toBeTruthy();
    expect(screen.getByText('点击填写收件信息')).toBeTruthy();
    expect(screen.getByText('发布订单')).toBeTruthy();
    expect(screen.getByText('平均抵达时间')).toBeTruthy();
    expect(screen.getByText('1小时')).toBeTruthy();
    expect(screen.getByText('最低优惠价格')).toBeTruthy();
    expect(screen.getByText('5元')).toBeTruthy();
    expect(screen.getByText('推荐运力')).toBeTruthy();
    // Matches come back in tree order, so the comparison below fixes the order of the icons as
    // well as their presence.
    const icons = screen.getAllByTestId(/^recommended-/).map((node) => node.props.testID);
    expect(icons).toEqual(['recommended-10', 'recommended-3', 'recommended-7']);
    for (const picture of ['home-bg', 'home-bg-city', 'home-bar-logo', 'home-head']) {
      expect(screen.getByTestId(picture)).toBeTruthy();
    }
    // Everything it shows comes from the draft: the only request is the version check.
    expect(fake.requests.map((r) => r.path)).toEqual([VERSION_IOS]);
    expect(Dialog.getState().visible).toBe(false);
  });

  test('the card shows the chosen shop and recipient, and follows the draft at once', async () => {
    await openHome({
      state: {
        createOrder: {
          start_shop: shop,
          end_name: '张三',
          end_phone: '13900139000',
          end_address: '文一路2号',
        },
      },
    });
    expect(startRow()).toHaveTextContent('杭州市西湖区文三路1号西湖店');
    expect(endRow()).toHaveTextContent('文一路2号张三  13900139000');

    act(() =>
      createOrderActions.setStartShop({ ...shop, shop_name: '滨江店', shop_address: '滨江区' }),
    );
    // Setting an address alone drops the earlier name and phone, which is why the second line
    // falls back to the prompt below.
    act(() => createOrderActions.setEndPointInfo({ address: '文二路3号' }));

    expect(startRow()).toHaveTextContent('滨江区滨江店');
    expect(endRow()).toHaveTextContent('文二路3号点击填写收件信息');
  });

  test('each control is named by the texts it shows, the draft rows by both their lines', async () => {
    await openHome({ state: { createOrder: { start_shop: shop } } });
    expect(labelInNameFaults(screen.root)).toEqual([]);
    expect(accessibleName(startRow())).toBe('杭州市西湖区文三路1号西湖店');
    expect(accessibleName(endRow())).toBe('送到哪里去点击填写收件信息');
  });

  // The last column holds query functions, not elements: the table is built before anything is
  // rendered, when a lookup would throw.
  test.each([
    ['the pickup row', 'StartShop', startRow],
    ['the recipient row', 'EndPoint', endRow],
    ['发布订单', 'CreateOrder', publishButton],
  ] as const)('%s opens %s when the app has it', async (_control, route, control) => {
    await openHome({ routes: ['StartShop', 'EndPoint', 'CreateOrder'] });
    fireEvent.press(control());
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
    expect(Toast.getState().visible).toBe(false);
  });

  test.each([
    ['the pickup row', startRow],
    ['the recipient row', endRow],
    ['发布订单', publishButton],
  ] as const)('%s says so when its screen is not in the app yet', async (_control, control) => {
    // Fake timers go in before the tap so that the toast's hide timer runs on the fake clock and
    // can be advanced by exactly its long duration.
    jest.useFakeTimers();
    await openHome();
    fireEvent.press(control());
    expect(Toast.getState()).toMatchObject({ visible: true, message: NOT_YET_TEXT });
    expect(screen.getByText(NOT_YET_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^route:/)).toBeNull();
    act(() => jest.advanceTimersByTime(Toast.LONG));
    expect(Toast.getState().visible).toBe(false);
    jest.useRealTimers();
  });

  // Here the tab navigator is the root, so the tap has to climb from the nested tab to the stack
  // that knows the route.
  test('inside the tab screen the taps reach the stack routes', async () => {
    renderScreen(JhTabNav, { name: 'JhTabNav', routes: ['StartShop'] });
    await act(async () => {});
    fireEvent.press(startRow());
    expect(await screen.findByText('route:StartShop')).toBeTruthy();
  });
});

describe('the version prompt', () => {
  // Registering the same path again takes the place of the default answer from the setup, so this
  // must be called before the screen opens.
  const publish = (path: string, description: object) =>
    fake.on('GET', path, () => ({ json: description }));

  test('a newer build is offered once; confirming opens the version screen', async () => {
    publish(VERSION_IOS, { buildNumber: 6, version: '1.1.0', date: '', desc: '', url: '' });
    await openHome({ routes: ['AppVersion'] });
    expect(Dialog.getState()).toMatchObject({
      visible: true,
      title: '提示',
      content: '发现新版本：1.1.0',
      confirmText: '前往更新',
      cancelText: '取消',
      showCancel: true,
    });
    fireEvent.press(screen.getByText('前往更新'));
    expect(await screen.findByText('route:AppVersion')).toBeTruthy();
  });

  test('cancelling stays on the tab, and redraws do not ask again', async () => {
    publish(VERSION_IOS, { buildNumber: 6, version: '1.1.0' });
    await openHome({ routes: ['AppVersion'] });
    fireEvent.press(screen.getByText('取消'));
    // A draft change redraws the mounted screen; the single version request at the end shows that
    // the redraw did not start another check.
    act(() => createOrderActions.setEndPointInfo({ address: '文二路3号' }));
    await act(async () => {});
    expect(Dialog.getState().visible).toBe(false);
    expect(screen.queryByText('route:AppVersion')).toBeNull();
    expect(fake.sent(VERSION_IOS)).toHaveLength(1);
  });

  // The installed build is 5, so a published 5 is not newer, while 9 is newer but has no name to
  // show. The setups are functions because the fake they use does not exist until the setup hook
  // has run.
  test.each([
    ['the same build', () => publish(VERSION_IOS, { buildNumber: 5, version: '1.1.0' })],
    [
      'a newer build without a version name',
      () => publish(VERSION_IOS, { buildNumber: 9, version: '' }),
    ],
    ['no build number', () => publish(VERSION_IOS, { version: '1.1.0' })],
    ['a failing check', () => fake.on('GET', VERSION_IOS, () => ({ status: 500, text: '' }))],
  ])('%s asks nothing', async (_case, arrange) => {
    arrange();
    await openHome();
    // One request proves that the check did run, so the silence comes from its answer and not from
    // a skipped check.
    expect(fake.sent(VERSION_IOS)).toHaveLength(1);
    expect(Dialog.getState().visible).toBe(false);
  });

  test('in a browser nothing is asked', async () => {
    // Both files publish build 9, above the installed 5, so reading either one would be enough to
    // raise the prompt.
    deviceInfo.platform = 'web';
    publish(VERSION_IOS, { buildNumber: 9, version: '9.0.0' });
    publish(VERSION_ANDROID, { buildNumber: 9, version: '9.0.0' });
    await openHome();
    expect(fake.requests).toEqual([]);
    expect(Dialog.getState().visible).toBe(false);
  });
});
