// Account endpoints on the account API: SMS codes, the two sign-ins, registration and the
// merchant's user record. Members the caller leaves out are sent as the empty text; the phone
// number in a path defaults to "0".
import { config } from '../core/config';
import { get, post } from '../core/request';

/** The merchant's user record as /users/user_info gives it; merged whole into `user`. */
export type UserRecord = {
  account?: string;
  adcode?: string;
  avatar?: string;
  balance?: string;
  city_name?: string;
  location?: string;
  name?: string;
  phone?: string;
  /** Sent as numbers; the slice holds the empty text after sign-out. */
  user_id?: number;
  user_type?: number;
  [field: string]: unknown;
};

/** The answer of both sign-ins. */
export type LoginAnswer = { token: string; [field: string]: unknown };

export type LoginParams = { phone?: string; password?: string };
export type SmsLoginParams = { phone?: string; code?: string; location?: string };
export type RegisterParams = {
  phone?: string;
  code?: string;
  location?: string;
  password?: string;
};

const url = (path: string) => `${config.baseApiUrl}${path}`;

export const userApi = {
  /** Sends the sign-in SMS code to the phone. */
  smsLoginCode: (phone = '0') =>
    get({ url: url(`/users/account/login_sms_code/${encodeURIComponent(phone)}`) }),

  /** Sends the registration SMS code to the phone. */
  registerSms: (phone = '0') =>
    get({ url: url(`/users/account/register_sms_code/${encodeURIComponent(phone)}`) }),

  login: ({ phone = '', password = '' }: LoginParams = {}) =>
    post<LoginAnswer>({ url: url('/users/login'), data: { phone, password } }),

  smsLogin: ({ phone = '', code = '', location = '' }: SmsLoginParams = {}) =>
    post<LoginAnswer>({
      url: url('/users/account/sms_code_login'),
      data: { phone, code, location },
    }),

  register: ({ phone = '', code = '', location = '', password = '' }: RegisterParams = {}) =>
    post({ url: url('/users/account/phone_reg'), data: { phone, code, location, password } }),

  getUserInfo: () => get<UserRecord>({ url: url('/users/user_info') }),
};
