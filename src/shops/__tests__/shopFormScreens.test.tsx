/*
 * Drives the create and edit shop forms through a real navigation stack, with the network replaced
 * by a fake fetch. A plain opener screen sits beneath the form and a small address search stands
 * on top of it, so a test can walk from opener to form to search and back. Answers are registered
 * on the fake before the form is submitted; afterwards the tests read the recorded request body,
 * the messages on screen and whether the opener is showing again. The two forms differ in how they
 * report a failed request, and both ways are covered.
 */
import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { AddJhShop } from '../screens/AddJhShop';
import { EditJhShop } from '../screens/EditJhShop';

const CREATE = '/api/users/shop_edition/shop/create';
/**
 * Ends in 7, the `shop_id` of `stored`; the two have to change together or the edit tests answer a
 * different address from the one requested.
 */
const UPDATE = '/api/users/shop_edition/shop/update/7';

/**
 * Passed to the edit form as its route params, so these values are also what its fields are
 * expected to show on opening.
 */
const stored = {
  shop_id: '7',
  shop_name: '湖滨店',
  shop_phone: '13900001111',
  shop_address: '杭州市上城区延安路258号',
  shop_address_detail: '1楼101',
  shop_location: '120.16,30.26',
};

let fake: FakeFetch;

/** The screen that opens the form, so that leaving the form has somewhere to land. */
function opener(target: 'AddJhShop' | 'EditJhShop', params?: object) {
  // Returns a component rather than an element, because the target and params must be fixed before
  // the screen is mounted.
  return function Beneath() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.dispatch(CommonActions.navigate(target, params))}>
        <Text>打开表单</Text>
      </Pressable>
    );
  };
}

/** The address search as the form sees it: what it was given, and a place handed back. */
function AddressSearch() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params: { backPage: string } };
  return (
    <>
      <Text testID="search-params">{JSON.stringify(params)}</Text>
      <Pressable
        onPress={() =>
          navigation.dispatch(
            StackActions.popTo(
              params.backPage,
              {
                address: '西湖文化广场3号楼',
                addressName: '西湖文化广场',
                location: '120.164,30.278',
              },
              { merge: true },
            ),
          )
        }
      >
        <Text>选好地址</Text>
      </Pressable>
    </>
  );
}

async function openForm(target: 'AddJhShop' | 'EditJhShop', params?: object) {
  renderScreen(opener(target, params), {
    name: 'JhShop',
    routes: [
      [target, target === 'AddJhShop' ? AddJhShop : EditJhShop],
      ['SelectAddress', AddressSearch],
    ],
  });
  fireEvent.press(screen.getByText('打开表单'));
  // Navigation finishes asynchronously, so the form's button is awaited before a test touches a
  // field.
  await screen.findByTestId('shop-submit');
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * A field without an error node reads as the empty text, so a list of fields can be compared in
 * one assertion.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}.error`)?.props.children ?? '';

async function chooseAddress() {
  fireEvent.press(field('shop-address'));
  fireEvent.press(await screen.findByText('选好地址'));
  // Waits for the chosen address to be on the form, so that a following submit includes it.
  await screen.findByText('西湖文化广场3号楼');
}

async function submit() {
  fireEvent.press(field('shop-submit'));
  // The empty async `act` lets pending promise callbacks and the state updates they cause run
  // before the test asserts.
  await act(async () => {});
}

beforeEach(() => {
  fake = installFakeFetch();
  resetAppStore();
  // The failed create test ends with the shared dialog still open, and a later edit test asserts
  // that it is absent.
  Dialog.hide();
});

describe('AddJhShop', () => {
  test('an empty form shows all four messages at once and sends nothing', async () => {
    await openForm('AddJhShop');
    // Read before submitting: this is the button's placeholder, which has the same words as the
    // error message checked below.
    expect(within(field('shop-address')).getByText('请选择地址')).toBeTruthy();
    await submit();
    expect(['shop-name', 'shop-phone', 'shop-address', 'shop-detail'].map(errorOf)).toEqual([
      '请填写门店名称',
      '请填写手机号',
      '请选择地址',
      '请填写门牌号',
    ]);
    expect(fake.requests).toHaveLength(0);

    // The next tap checks again: fixed fields lose their messages.
    fireEvent.changeText(field('shop-name'), '新店');
    // Eleven digits but starting with 12, so the message changes from "missing" to "incorrect"
    // instead of disappearing.
    fireEvent.changeText(field('shop-phone'), '12900001111');
    await submit();
    expect(['shop-name', 'shop-phone'].map(errorOf)).toEqual(['', '手机号不正确']);
  });

  test('the address button is named by its caption and the address it shows', async () => {
    await openForm('AddJhShop');
    await chooseAddress();
    expect(labelInNameFaults(screen.root)).toEqual([]);
    expect(accessibleName(field('shop-address'))).toBe('门店地址西湖文化广场3号楼');
  });

  test('the address comes from the address search; the shop is sent as typed and the form left', async () => {
    fake.ok('POST', CREATE);
    await openForm('AddJhShop');
    fireEvent.press(field('shop-address'));
    expect(JSON.parse((await screen.findByTestId('search-params')).props.children)).toEqual({
      address: '',
      location: '',
      backPage: 'AddJhShop',
    });
    fireEvent.press(screen.getByText('选好地址'));
    await screen.findByText('西湖文化广场3号楼');

    // Two spaces count as a filled-in name and reach the request untrimmed.
    fireEvent.changeText(field('shop-name'), '  ');
    fireEvent.changeText(field('shop-phone'), '13900001111');
    fireEvent.changeText(field('shop-detail'), '2号');
    await submit();

    expect(fake.sent(CREATE)[0].body).toEqual({
      shop_name: '  ',
      shop_phone: '13900001111',
      shop_address: '西湖文化广场3号楼',
      shop_location: '120.164,30.278',
      shop_address_detail: '2号',
    });
    expect(await screen.findByText('打开表单')).toBeTruthy();
  });

  test('a failed submission shows the shared dialog and keeps the input', async () => {
    fake.fail('POST', CREATE, '门店名称已存在');
    await openForm('AddJhShop');
    await chooseAddress();
    fireEvent.changeText(field('shop-name'), '湖滨店');
    fireEvent.changeText(field('shop-phone'), '13900001111');
    fireEvent.changeText(field('shop-detail'), '2号');
    await submit();
    expect(within(screen.getByTestId('dialog')).getByText('门店名称已存在')).toBeTruthy();
    expect(field('shop-name').props.value).toBe('湖滨店');
    // The spinner must be gone after a failure, not just after a success.
    expect(screen.queryByTestId('shop-submit.spinner')).toBeNull();
  });
});

describe('EditJhShop', () => {
  test('opens with the stored shop; a chosen address replaces address and position only', async () => {
    fake.ok('POST', UPDATE);
    await openForm('EditJhShop', stored);
    expect(field('shop-name').props.value).toBe('湖滨店');
    expect(screen.getByText('杭州市上城区延安路258号')).toBeTruthy();

    fireEvent.press(field('shop-address'));
    expect(JSON.parse((await screen.findByTestId('search-params')).props.children)).toEqual({
      address: stored.shop_address,
      location: stored.shop_location,
      backPage: 'EditJhShop',
    });
    fireEvent.press(screen.getByText('选好地址'));
    await screen.findByText('西湖文化广场3号楼');
    await submit();

    // Name, phone and detail still hold the stored values; address and position come from the
    // search.
    expect(fake.sent(UPDATE)[0].body).toEqual({
      shop_name: '湖滨店',
      shop_phone: '13900001111',
      shop_address: '西湖文化广场3号楼',
      shop_address_detail: '1楼101',
      shop_location: '120.164,30.278',
    });
    expect(await screen.findByText('打开表单')).toBeTruthy();
  });

  test('a failed save shows the screen own notice card until 确定', async () => {
    fake.fail('POST', UPDATE, '保存失败了');
    await openForm('EditJhShop', stored);
    await submit();
    const card = screen.getByTestId('edit-shop-error');
    expect(within(card).getByText('提示')).toBeTruthy();
    expect(within(card).getByText('保存失败了')).toBeTruthy();
    // The edit form reports the failure in its own card, so the shared dialog used by the create
    // form must stay closed.
    expect(screen.queryByTestId('dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('edit-shop-error.ok'));
    expect(screen.queryByTestId('edit-shop-error')).toBeNull();
    expect(field('shop-name').props.value).toBe('湖滨店');
  });
});
