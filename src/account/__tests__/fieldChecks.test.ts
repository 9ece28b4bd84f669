/*
 * Pins down the form rules of the account screens: the checks of single values, the ordered run
 * over a form, and the removal of errors once their field is right. A check gives an empty text
 * for a good value and a message otherwise. runChecks follows the order checkOrders holds for a
 * form, clears the error of each field that passes and stops at the first that fails. dropFixed
 * works between presses: it takes errors away and leaves the wording of the rest alone.
 */
import {
  checkOrders,
  codeError,
  dropFixed,
  passwordError,
  phoneError,
  runChecks,
  type FieldErrors,
  type FieldValues,
} from '../fieldChecks';

const place = { longitude: 120.1, latitude: 30.2 };
const noPlace = { longitude: '', latitude: '' };
const good = { address: place, phone: '13812345678', code: '123456', password: 'secret1' };
/**
 * Each field has its own old text, so a result shows whether that field was cleared, replaced or
 * not reached.
 */
const stale: FieldErrors = {
  address: 'old address',
  phone: 'old phone',
  code: 'old code',
  password: 'old password',
};

describe('runChecks over the three forms', () => {
  // Take the sms row: the phone passes and its error becomes empty, the empty code fails with its
  // message, and address and password keep their old texts because the form does not check them.
  test.each<[string, keyof typeof checkOrders, FieldValues, boolean, FieldErrors]>([
    [
      'password form stops at the phone',
      'password',
      { ...good, phone: '' },
      false,
      { ...stale, phone: '请输入手机号' },
    ],
    [
      'password form clears the passed phone',
      'password',
      { ...good, password: '12345' },
      false,
      { ...stale, phone: '', password: '密码长度至少6位' },
    ],
    [
      'sms form checks code after phone',
      'sms',
      { ...good, code: '' },
      false,
      { ...stale, phone: '', code: '请输入验证码' },
    ],
    [
      'registration stops at the address and keeps every later error',
      'register',
      { ...good, address: noPlace, phone: '' },
      false,
      { ...stale, address: '请选择地址' },
    ],
    [
      'registration reaches the password last',
      'register',
      { ...good, password: '' },
      false,
      { address: '', phone: '', code: '', password: '请输入密码' },
    ],
    [
      'all passing clears every field of the form, not the others',
      'sms',
      good,
      true,
      { ...stale, phone: '', code: '' },
    ],
  ])('%s', (_name, form, values, ok, errors) => {
    expect(runChecks(checkOrders[form], values, stale)).toEqual({ ok, errors });
  });

  test('a position of one coordinate only is no address', () => {
    const result = runChecks(checkOrders.register, {
      ...good,
      address: { ...place, latitude: '' },
    });
    expect(result.errors.address).toBe('请选择地址');
  });
});

describe('phone rule', () => {
  // Two leading digits and the nine appended make eleven, the full length.
  test.each(['13', '14', '15', '16', '17', '18', '19'])('%s… passes', (start) => {
    expect(phoneError(`${start}012345678`)).toBe('');
  });

  // Each row breaks one thing: the first three have eleven digits but a wrong start, the fourth
  // has a good start but ten digits, the last has eleven characters but one is a letter.
  test.each([
    ['10 start', '10012345678'],
    ['11 start', '11012345678'],
    ['12 start', '12012345678'],
    ['ten digits', '1381234567'],
    ['letters', '1381234567a'],
  ])('%s gives 手机号不正确', (_name, phone) => {
    expect(phoneError(phone)).toBe('手机号不正确');
  });

  test('empty asks for the number', () => {
    expect(phoneError('')).toBe('请输入手机号');
  });
});

describe('code and password rules', () => {
  // "12345a" has the right length, so it shows that the characters are checked too.
  test.each([
    ['12345', '验证码为6位数字'],
    ['12345a', '验证码为6位数字'],
    ['', '请输入验证码'],
    ['123456', ''],
  ])('code %p → %p', (code, error) => {
    expect(codeError(code)).toBe(error);
  });

  // Five and six characters stand on either side of the limit.
  test.each([
    ['abcde', '密码长度至少6位'],
    ['', '请输入密码'],
    ['abcdef', ''],
  ])('password %p → %p', (password, error) => {
    expect(passwordError(password)).toBe(error);
  });
});

describe('errors dropped as their fields are put right', () => {
  const shown: FieldErrors = { phone: '手机号不正确', password: '请输入密码' };
  test.each<[string, FieldValues, FieldErrors]>([
    ['the phone fixed', { phone: '13812345678', password: '' }, { password: '请输入密码' }],
    ['both fixed', { phone: '13812345678', password: 'secret1' }, {}],
    // Emptied is still wrong: the text shown stays until the next press.
    ['the phone emptied', { phone: '', password: '' }, shown],
    ['a password still too short', { phone: '138', password: 'abc' }, shown],
  ])('%s', (_name, values, left) => {
    // A fixed field loses its entry here, whereas runChecks writes an empty text; toEqual would
    // tell the two apart.
    expect(dropFixed(shown, values)).toEqual(left);
  });

  test('a field the form does not have keeps its text, and nothing dropped is the same object', () => {
    // toBe compares identity: with nothing to drop the same object comes back, so a React state
    // set to it does not change.
    expect(dropFixed(shown, { phone: '138' })).toBe(shown);
    expect(dropFixed({ address: '请选择地址' }, { address: place })).toEqual({});
    expect(dropFixed({ address: '请选择地址' }, { address: noPlace })).toEqual({
      address: '请选择地址',
    });
  });
});
