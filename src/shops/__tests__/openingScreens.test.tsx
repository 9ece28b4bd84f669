import { CommonActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog, Toast } from '@/core/overlays';
import { imagePicker } from '@/platform/imagePicker';
import type { PickResult } from '@/platform/imagePicker/types';
import { accessibleName, labelInNameFault } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { OpenPlatformShop } from '../screens/OpenPlatformShop';
import { UpdateFengNiaoShop } from '../screens/UpdateFengNiaoShop';

// Jest moves this call above the imports, so the screens receive the replaced picker when they
// load. The mock function is created inside the factory because variables of this file do not
// exist yet at that point.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
/**
 * At run time this is already the mock; the cast lets the type checker accept calls such as
 * mockResolvedValue.
 */
const pickImage = imagePicker.pickImage as jest.Mock<Promise<PickResult>>;

let fake: FakeFetch;
/**
 * Lets replies and timers already due run without moving the clock. Steps with a real delay, such
 * as the photo chooser, need more than this.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The shop detail's stand-in: opens the screen under test, and shows again once it is left. */
async function open(name: 'OpenPlatformShop' | 'UpdateFengNiaoShop', params: object) {
  // Declared inside `open` so that it can use the name and parameters of this call.
  function Detail() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.dispatch(CommonActions.navigate(name, params))}>
        <Text>detail</Text>
      </Pressable>
    );
  }
  renderScreen(Detail, {
    name: 'JhShopInfo',
    routes: [[name, name === 'OpenPlatformShop' ? OpenPlatformShop : UpdateFengNiaoShop]],
  });
  fireEvent.press(screen.getByText('detail'));
  await settle();
}

const left = () => screen.queryByText('detail') !== null;

/** Opens a photo box's chooser and takes "拍照" or "相册"; on iOS the picker waits for the fade. */
async function choosePhoto(box: string, button: 'camera' | 'library') {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(screen.getByTestId(`${box}.${button}`));
  // Zero milliseconds would not be enough here: the clock has to pass the fade before the picker
  // is called. The upload that follows a picked photo is started in the same stretch of time.
  await act(() => jest.advanceTimersByTimeAsync(400));
}
/**
 * Reads the state the button reports to accessibility tools, so it tells a disabled button from
 * one that is pressed without effect.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
const pressDialogOk = async () => {
  fireEvent.press(within(screen.getByTestId('dialog')).getByText('确定'));
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  Dialog.hide();
  fake = installFakeFetch();
  // A reset drops the prepared answer as well as the recorded calls, so a test cannot receive the
  // picture or error set by an earlier one.
  pickImage.mockReset();
});

afterEach(() => {
  // Leftover timers run while the fake clock is still there, and inside act because they may
  // change state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// For these types the screen has no form, so it must not load categories or anything else.
test.each([5, 7, 10])('type %i shows only "暂不支持自助开通"', async (type) => {
  await open('OpenPlatformShop', { type, shop_id: '8' });
  expect(screen.getByText('暂不支持自助开通')).toBeTruthy();
  expect(fake.requests).toHaveLength(0);
});

describe('Dada', () => {
  test('"提交" waits for a category; a failure keeps the screen, a success leaves it', async () => {
    // Written with '12' before '3', but integer-like keys are listed in ascending order, so 3
    // comes first. Sorting them as text would put '12' in front.
    fake.ok('GET', '/jh/merchant/Dada/category', { '12': '鲜花', '3': '餐饮' });
    await open('OpenPlatformShop', { type: 2, shop_id: '8' });
    expect(screen.getAllByTestId(/^dada-category-/).map((c) => c.props.testID)).toEqual([
      'dada-category-3',
      'dada-category-12',
    ]);
    expect(disabled('dada-submit')).toBe(true);
    fireEvent.press(screen.getByText('餐饮'));
    expect(disabled('dada-submit')).toBe(false);

    // The network error brings no message from the service, so the dialog shows the screen's own
    // text.
    fake.networkError('POST', '/jh/merchant/Dada/createShop', '');
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(Dialog.getState().content).toBe('达达运力开通失败');
    // The category is sent as the key of the loaded list, a text and not a number.
    expect(fake.sent('/jh/merchant/Dada/createShop')[0].body).toEqual({
      shop_id: '8',
      category: '3',
    });
    await pressDialogOk();
    // After the failure the screen stays with its category still chosen, so the next press can
    // send again at once.
    expect(left()).toBe(false);

    fake.ok('POST', '/jh/merchant/Dada/createShop', null);
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(left()).toBe(true);
    // Success closes the screen without a dialog, unlike Meituan, where a review still follows.
    expect(Dialog.getState().visible).toBe(false);
  });

  test('a failed category load shows its fallback text', async () => {
    fake.networkError('GET', '/jh/merchant/Dada/category', '');
    await open('OpenPlatformShop', { type: 2, shop_id: '8' });
    expect(Dialog.getState().content).toBe('门店类目获取失败');
  });
});

test('Shansong: the button reads "请选择门店类目" until a goods type is chosen', async () => {
  fake.ok('GET', '/jh/merchant/shansong/goodsType', { '1': '文件', '5': '餐饮' });
  fake.ok('POST', '/jh/merchant/shansong/createShop/8', null);
  await open('OpenPlatformShop', { type: 3, shop_id: '8' });
  // The label says what is missing while the button is disabled, then changes to the action once a
  // type is chosen.
  expect(within(screen.getByTestId('shansong-submit')).getByText('请选择门店类目')).toBeTruthy();
  expect(disabled('shansong-submit')).toBe(true);
  fireEvent.press(screen.getByText('餐饮'));
  expect(within(screen.getByTestId('shansong-submit')).getByText('开通闪送运力')).toBeTruthy();
  fireEvent.press(screen.getByTestId('shansong-submit'));
  await settle();
  // The shop id travels in the address, so the body holds just the chosen key.
  expect(fake.sent('/jh/merchant/shansong/createShop/8')[0].body).toEqual({ goods_type: '5' });
  expect(left()).toBe(true);
});

test('Shansong: a failed goods-type load shows a toast with the message', async () => {
  fake.fail('GET', '/jh/merchant/shansong/goodsType', '闪送暂不可用');
  await open('OpenPlatformShop', { type: 3, shop_id: '8' });
  // Shansong reports a failed load in a toast, while Dada uses the dialog, so the two have to be
  // checked in different places.
  expect(Toast.getState().message).toBe('闪送暂不可用');
});

test('Meituan: the first category is chosen from the start; the screen closes after the review dialog', async () => {
  // One parent with two children gives two choices, each shown as parent and child. The first,
  // 美食-快餐, stands for 5 and 51.
  fake.ok('GET', '/jh/merchant/meituan/merchantCategory', [
    {
      id: 5,
      name: '美食',
      child: [
        { id: 51, name: '快餐' },
        { id: 52, name: '饮品' },
      ],
    },
  ]);
  fake.ok('POST', '/jh/merchant/meituan/createShop', null);
  await open('OpenPlatformShop', { type: 6, shop_id: '8' });
  expect(screen.getByTestId('meituan-chosen').props.children).toBe('美食-快餐');
  fireEvent.press(screen.getByText('美食-饮品'));
  expect(screen.getByTestId('meituan-chosen').props.children).toBe('美食-饮品');
  fireEvent.press(screen.getByTestId('meituan-submit'));
  await settle();
  // The single choice is sent as two numbers: 美食-饮品 becomes the parent 5 and the child 52.
  expect(fake.sent('/jh/merchant/meituan/createShop')[0].body).toEqual({
    shop_id: '8',
    category: 5,
    second_category: 52,
  });
  expect(Dialog.getState().content).toBe('已提交审核，请耐心等待');
  // The screen has to stay behind the dialog; closing it on the reply would take the merchant away
  // before the notice is read.
  expect(left()).toBe(false);
  await pressDialogOk();
  expect(left()).toBe(true);
});

test('Meituan with no categories shows "未选择" and sends nothing', async () => {
  fake.ok('GET', '/jh/merchant/meituan/merchantCategory', []);
  await open('OpenPlatformShop', { type: 6, shop_id: '8' });
  expect(screen.getByTestId('meituan-chosen').props.children).toBe('未选择');
  // With an empty list there is no first category to choose, so the button has to stay disabled
  // instead of sending an incomplete request.
  expect(disabled('meituan-submit')).toBe(true);
});

describe('Fengniao', () => {
  // The parents have a name but no id, so what can be chosen and sent is a child: 1, 2 or 9.
  const CATEGORIES = [
    {
      name: '餐饮',
      child: [
        { id: 1, name: '快餐' },
        { id: 2, name: '甜品' },
      ],
    },
    { name: '零售', child: [{ id: 9, name: '便利店' }] },
  ];

  test('on the platform account only the category is asked for and sent', async () => {
    fake.ok('GET', '/jh/merchant/FenNiao/storeCategory', CATEGORIES);
    // The binding of type 4 decides the form: enable 0 is the platform account, which needs no
    // licence data, and enable 1 the merchant's own account, which does.
    fake.ok('GET', '/jh/merchant/delivery/authList', [{ oauth_id: 3, type: 4, enable: 0 }]);
    fake.ok('POST', '/jh/merchant/FenNiao/createShop/8', null);
    await open('OpenPlatformShop', { type: 4, shop_id: '8' });
    // The stored licence data is not even asked for on the platform account.
    expect(fake.sent('/jh/merchant/FenNiao/detail')).toHaveLength(0);
    expect(screen.queryByText('法人名字')).toBeNull();
    // Unlike Dada's, this button can be pressed without a category; the check happens on the press
    // and answers with a toast.
    fireEvent.press(screen.getByTestId('fengniao-submit'));
    await settle();
    expect(Toast.getState().message).toBe('请选择类目');
    expect(fake.sent('/jh/merchant/FenNiao/createShop')).toHaveLength(0);

    fireEvent.press(screen.getByText('便利店'));
    fireEvent.press(screen.getByTestId('fengniao-submit'));
    await settle();
    expect(fake.sent('/jh/merchant/FenNiao/createShop/8')[0].body).toEqual({ category_id: 9 });
    expect(Toast.getState().message).toBe('提交成功');
    expect(left()).toBe(true);
  });

  test('updating on the own account: stored data filled in, checks in order, photo uploaded, both parts sent', async () => {
    fake.ok('GET', '/jh/merchant/FenNiao/storeCategory', CATEGORIES);
    fake.ok('GET', '/jh/merchant/delivery/authList', [{ oauth_id: 3, type: 4, enable: 1 }]);
    // The stored shop has four of the five photos sent below. The food licence is missing, and the
    // test relies on that gap to reach the last check.
    fake.ok('GET', '/jh/merchant/FenNiao/detail/8', {
      ext: {
        fenniao_category_id: 2,
        fenniao_owner_name: '张三',
        fenniao_owner_id_num: '110101199003071234',
        fenniao_license: {
          owner_id_pic_front: 'http://127.0.0.1:8300/oss/files/f.jpg',
          owner_id_pic_back: 'http://127.0.0.1:8300/oss/files/b.jpg',
          business_licence_pic: 'http://127.0.0.1:8300/oss/files/l.jpg',
          handheld_licence_pic: 'http://127.0.0.1:8300/oss/files/h.jpg',
        },
      },
    });
    await open('UpdateFengNiaoShop', { shop_id: '8' });
    expect(screen.getByTestId('fengniao-category-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('fengniao-owner-name').props.value).toBe('张三');
    // No credit-code field when updating.
    expect(screen.queryByTestId('fengniao-credit-code')).toBeNull();

    // The checks stop at the first fault. With the name empty and the food licence missing, the
    // name is reported first; once it is filled in, the photo is.
    fireEvent.changeText(screen.getByTestId('fengniao-owner-name'), '');
    fireEvent.press(screen.getByTestId('fengniao-submit'));
    await settle();
    expect(Toast.getState().message).toBe('请填写法人名字');
    fireEvent.changeText(screen.getByTestId('fengniao-owner-name'), '李四');
    fireEvent.press(screen.getByTestId('fengniao-submit'));
    await settle();
    expect(Toast.getState().message).toBe('请上传卫生许可证照片');
    // Both refused presses must have stopped before the request.
    expect(fake.sent('/jh/merchant/FenNiao/updateShop')).toHaveLength(0);

    pickImage.mockResolvedValue({
      kind: 'picked',
      pictures: [{ uri: 'file:///c/food.jpg', fileName: 'food.jpg', mimeType: 'image/jpeg' }],
    });
    // An upload takes two requests: one for a token, then one that sends the file. The second
    // answers with a key, and the picture's address is the file store's base address followed by
    // that key.
    fake.ok('GET', '/api/deliver_user/upload/token/pic/trovik-user-avatar', 'upload.t');
    fake.on('POST', '/oss/upload', () => ({ json: { key: 'app/ombrix/fengniao/x/food.jpg' } }));
    await choosePhoto('fengniao-food_license_pic', 'library');
    expect(pickImage).toHaveBeenCalledWith('library');
    expect(screen.getByTestId('fengniao-food_license_pic.picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8300/oss/files/app/ombrix/fengniao/x/food.jpg',
    });

    fake.ok('POST', '/jh/merchant/FenNiao/updateShop/8', null);
    fireEvent.press(screen.getByTestId('fengniao-submit'));
    await settle();
    // The stored names lose their fenniao_ prefix in info. The new name replaces the stored one,
    // the untouched category and id number go back as they came, and pic joins the four stored
    // photos with the uploaded one.
    expect(fake.sent('/jh/merchant/FenNiao/updateShop/8')[0].body).toEqual({
      info: { category_id: 2, owner_name: '李四', owner_id_num: '110101199003071234' },
      pic: {
        handheld_licence_pic: 'http://127.0.0.1:8300/oss/files/h.jpg',
        owner_id_pic_front: 'http://127.0.0.1:8300/oss/files/f.jpg',
        owner_id_pic_back: 'http://127.0.0.1:8300/oss/files/b.jpg',
        business_licence_pic: 'http://127.0.0.1:8300/oss/files/l.jpg',
        food_license_pic: 'http://127.0.0.1:8300/oss/files/app/ombrix/fengniao/x/food.jpg',
      },
    });
    expect(left()).toBe(true);
  });

  test('stored licence data arriving after the merchant typed and uploaded fills only the untouched fields', async () => {
    fake.ok('GET', '/jh/merchant/FenNiao/storeCategory', CATEGORIES);
    fake.ok('GET', '/jh/merchant/delivery/authList', [{ oauth_id: 3, type: 4, enable: 1 }]);
    // Held so that the merchant can type and upload first. The stored name and front photo clash
    // with what is entered below, while the back photo, the id number and the category do not.
    const releaseStored = fake.hold('GET', '/jh/merchant/FenNiao/detail/8', () => ({
      json: {
        code: 1,
        data: {
          ext: {
            fenniao_category_id: 2,
            fenniao_owner_name: '张三',
            fenniao_owner_id_num: '110101199003071234',
            fenniao_license: {
              owner_id_pic_front: 'http://127.0.0.1:8300/oss/files/f.jpg',
              owner_id_pic_back: 'http://127.0.0.1:8300/oss/files/b.jpg',
            },
          },
        },
      },
    }));
    // The categories and the binding have arrived by now, which is enough to know that the licence
    // form is needed.
    await open('UpdateFengNiaoShop', { shop_id: '8' });
    // The licence cards show while the stored data is still on its way.
    fireEvent.changeText(screen.getByTestId('fengniao-owner-name'), '李四');
    pickImage.mockResolvedValue({
      kind: 'picked',
      pictures: [{ uri: 'file:///c/front.jpg', fileName: 'front.jpg', mimeType: 'image/jpeg' }],
    });
    fake.ok('GET', '/api/deliver_user/upload/token/pic/trovik-user-avatar', 'upload.t');
    fake.on('POST', '/oss/upload', () => ({ json: { key: 'app/ombrix/fengniao/x/front.jpg' } }));
    // The upload finishes before the stored data is released, so the box already has a picture
    // when the stored one arrives.
    await choosePhoto('fengniao-owner_id_pic_front', 'library');

    releaseStored();
    await settle();
    // The typed name wins over the stored 张三, and the uploaded front photo below wins over the
    // stored one in the same way.
    expect(screen.getByTestId('fengniao-owner-name').props.value).toBe('李四');
    expect(screen.getByTestId('fengniao-owner_id_pic_front.picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8300/oss/files/app/ombrix/fengniao/x/front.jpg',
    });
    // What the merchant left alone comes from the stored shop.
    expect(screen.getByTestId('fengniao-owner-id').props.value).toBe('110101199003071234');
    expect(screen.getByTestId('fengniao-owner_id_pic_back.picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8300/oss/files/b.jpg',
    });
    expect(screen.getByTestId('fengniao-category-2').props.accessibilityState.checked).toBe(true);
  });

  test('a failed step of the loading shows a toast and keeps what came; a failed submission keeps the input', async () => {
    fake.ok('GET', '/jh/merchant/FenNiao/storeCategory', CATEGORIES);
    // Without the binding list the account is not known. The categories, loaded by a request of
    // their own, must stay usable all the same.
    fake.fail('GET', '/jh/merchant/delivery/authList', '绑定信息加载失败');
    fake.fail('POST', '/jh/merchant/FenNiao/createShop/8', '门店地址不在配送范围');
    await open('OpenPlatformShop', { type: 4, shop_id: '8' });
    expect(Toast.getState().message).toBe('绑定信息加载失败');
    expect(screen.getByText('快餐')).toBeTruthy();
    fireEvent.press(screen.getByText('甜品'));
    // The form can still be sent after the failed loading step, and the service's refusal then
    // replaces the first message in the toast.
    fireEvent.press(screen.getByTestId('fengniao-submit'));
    await settle();
    expect(Toast.getState().message).toBe('门店地址不在配送范围');
    expect(screen.getByTestId('fengniao-category-2').props.accessibilityState.checked).toBe(true);
    expect(left()).toBe(false);
  });
});

describe('photo box', () => {
  // The smallest set of replies that brings up the photo boxes: the merchant's own account, no
  // categories and no stored licence data, so each box starts without a picture.
  async function openLicenceForm() {
    fake.ok('GET', '/jh/merchant/FenNiao/storeCategory', []);
    fake.ok('GET', '/jh/merchant/delivery/authList', [{ oauth_id: 3, type: 4, enable: 1 }]);
    fake.ok('GET', '/jh/merchant/FenNiao/detail/8', {});
    await open('OpenPlatformShop', { type: 4, shop_id: '8' });
  }
  const box = 'fengniao-owner_id_pic_front';

  test('cancelling the camera leaves the box as it was and shows nothing', async () => {
    await openLicenceForm();
    // Cancelling is an answer of its own and not an error, so it must lead to neither a dialog nor
    // an upload.
    pickImage.mockResolvedValue({ kind: 'cancelled' });
    await choosePhoto(box, 'camera');
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(within(screen.getByTestId(box)).getByText('上传人像面')).toBeTruthy();
    expect(Dialog.getState().visible).toBe(false);
    expect(fake.sent('/oss/upload')).toHaveLength(0);
  });

  // The first two kinds have a fixed text. For 'other' the picker's message is put in brackets, so
  // 'busy' gives 其他错误（busy）.
  test.each([
    [{ kind: 'error', error: 'permission', message: '' }, '权限不足'],
    [{ kind: 'error', error: 'camera_unavailable', message: '' }, '设备上不可用的相机'],
    [{ kind: 'error', error: 'other', message: 'busy' }, '其他错误（busy）'],
  ] as const)('a picker error %o shows %p in the dialog', async (result, text) => {
    await openLicenceForm();
    pickImage.mockResolvedValue(result);
    await choosePhoto(box, 'camera');
    expect(Dialog.getState().content).toBe(text);
  });

  test('while a photo uploads the box is named by its title and "正在上传"', async () => {
    await openLicenceForm();
    pickImage.mockResolvedValue({
      kind: 'picked',
      pictures: [{ uri: 'file:///c/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }],
    });
    fake.ok('GET', '/api/deliver_user/upload/token/pic/trovik-user-avatar', 'upload.t');
    // Holding the reply keeps the box in its uploading state while its name is read.
    const release = fake.hold('POST', '/oss/upload', () => ({ json: { key: 'a.jpg' } }));
    expect(accessibleName(screen.getByTestId(box))).toBe('上传人像面');
    await choosePhoto(box, 'library');
    expect(labelInNameFault(screen.getByTestId(box))).toBeNull();
    // The title stays part of the name during the upload, so the five boxes can still be told
    // apart by a screen reader.
    expect(accessibleName(screen.getByTestId(box))).toBe('上传人像面 正在上传');
    // Lets the upload finish within this test and not leave a pending reply behind.
    release();
    await settle();
  });

  test('a failed upload shows "上传失败" and leaves the box empty', async () => {
    await openLicenceForm();
    pickImage.mockResolvedValue({
      kind: 'picked',
      pictures: [{ uri: 'file:///c/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }],
    });
    fake.ok('GET', '/api/deliver_user/upload/token/pic/trovik-user-avatar', 'upload.t');
    // The reply throws a TypeError, as fetch does when the network fails, instead of answering
    // with a status. The cast is there because such a reply has no json for the type checker to
    // accept.
    const release = fake.hold('POST', '/oss/upload', () => ({ throw: new TypeError('') }) as never);
    await choosePhoto(box, 'library');
    expect(within(screen.getByTestId(box)).getByText('正在上传')).toBeTruthy();
    release();
    await settle();
    expect(Toast.getState().message).toBe('上传失败');
    // The title is back in place of the progress text, so the failed photo has left nothing behind
    // and the box can be used again.
    expect(within(screen.getByTestId(box)).getByText('上传人像面')).toBeTruthy();
  });
});
