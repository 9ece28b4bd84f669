// The field rules of the sign-in and registration forms and the order in which each form
// checks them. A check stops at the first failing field; fields that passed lose their error
// text, and fields after the failing one keep whatever they showed before.

export type FieldName = 'address' | 'phone' | 'code' | 'password';

/** Error text per field; the empty text (or no member) means no error shown. */
export type FieldErrors = Partial<Record<FieldName, string>>;

/** A position as the `location` slice keeps it: degrees, or the empty text when unknown. */
export type PositionFields = { longitude: unknown; latitude: unknown };

export type FieldValues = {
  address?: PositionFields;
  phone?: string;
  code?: string;
  password?: string;
};

export type FormKind = 'password' | 'sms' | 'register';

export const checkOrders: { readonly [F in FormKind]: readonly FieldName[] } = {
  password: ['phone', 'password'],
  sms: ['phone', 'code'],
  register: ['address', 'phone', 'code', 'password'],
};

/** Eleven digits: "1", then 3 to 9, then nine more digits. */
export function isMobileNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

function hasCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

export function addressError(position?: PositionFields): string {
  return position && hasCoordinate(position.longitude) && hasCoordinate(position.latitude)
    ? ''
    : '请选择地址';
}

export function phoneError(phone = ''): string {
  if (phone === '') return '请输入手机号';
  return isMobileNumber(phone) ? '' : '手机号不正确';
}

export function codeError(code = ''): string {
  if (code === '') return '请输入验证码';
  return /^\d{6}$/.test(code) ? '' : '验证码为6位数字';
}

export function passwordError(password = ''): string {
  if (password === '') return '请输入密码';
  // Characters, not UTF-16 units, so a symbol outside the basic plane counts once.
  return Array.from(password).length >= 6 ? '' : '密码长度至少6位';
}

function errorOf(field: FieldName, values: FieldValues): string {
  switch (field) {
    case 'address':
      return addressError(values.address);
    case 'phone':
      return phoneError(values.phone);
    case 'code':
      return codeError(values.code);
    case 'password':
      return passwordError(values.password);
  }
}

export type CheckResult = { ok: boolean; errors: FieldErrors };

/** Runs the checks of `order` against `values`, starting from the errors shown so far. */
export function runChecks(
  order: readonly FieldName[],
  values: FieldValues,
  shown: FieldErrors = {},
): CheckResult {
  const errors: FieldErrors = { ...shown };
  for (const field of order) {
    const error = errorOf(field, values);
    errors[field] = error;
    if (error) return { ok: false, errors };
  }
  return { ok: true, errors };
}

/**
 * The errors still shown once the fields hold `values`: a field whose value now passes its
 * check loses its error at once, without waiting for the next press; the others keep theirs.
 * The same object when nothing goes.
 */
export function dropFixed(shown: FieldErrors, values: FieldValues): FieldErrors {
  const fixed = (Object.keys(shown) as FieldName[]).filter(
    (field) => Boolean(shown[field]) && field in values && errorOf(field, values) === '',
  );
  if (fixed.length === 0) return shown;
  const next = { ...shown };
  for (const field of fixed) delete next[field];
  return next;
}
