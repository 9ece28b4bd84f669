// The four slices of the app store: their action types and initial records.
import type { Order } from '../../orders/types';
import type { LoadFailure } from '../loadFailure';
import type { Shop } from '../../shops/types';
import type { SliceDefinition } from './sliceReducer';

/** The signed-in merchant. Besides these fields the slice takes every other field of the
 * service's user record. `token` holds no value at all when the device never stored one. */
export type UserState = {
  token: string | null | undefined;
  account: string;
  adcode: string;
  avatar: string;
  balance: string;
  city_name: string;
  location: string;
  name: string;
  phone: string;
  /** Numbers as the service sends them; the empty text when signed out. */
  user_id: number | '';
  user_type: number | '';
  [field: string]: unknown;
};

/** The eleven fields sign-out empties. */
export const userFields = [
  'token',
  'account',
  'adcode',
  'avatar',
  'balance',
  'city_name',
  'location',
  'name',
  'phone',
  'user_id',
  'user_type',
] as const;

const emptyUser: UserState = {
  token: '',
  account: '',
  adcode: '',
  avatar: '',
  balance: '',
  city_name: '',
  location: '',
  name: '',
  phone: '',
  user_id: '',
  user_type: '',
};

/** The phone's position and its address; the address record of the location services. */
export type AddressRecord = {
  longitude: number | '';
  latitude: number | '';
  adcode: string;
  city: string;
  country: string;
  district: string;
  formatted_address: string;
  province: string;
  township: string;
};

export const emptyAddress: AddressRecord = {
  longitude: '',
  latitude: '',
  adcode: '',
  city: '',
  country: '',
  district: '',
  formatted_address: '',
  province: '',
  township: '',
};

/** The draft of a new order made by hand. */
export type CreateOrderState = {
  start_shop: Shop | null;
  end_name: string;
  end_phone: string;
  end_address: string;
  end_location: string;
  /** The door or room part that `end_address` ends with, for the recipient form to show apart. */
  end_door: string;
  extension_no: string;
};

/** The order tab's list, filter and per-status counts. */
export type JhOrderListState = {
  orderList: Order[];
  orderCount: number;
  loading: boolean;
  page: number;
  status: string;
  keyword: string;
  statusNums: Record<string, number>;
  /** The last list load failed (the list keeps what it had); null once a page arrives. */
  loadFailure: LoadFailure | null;
};

export const userSlice: SliceDefinition<UserState> = { type: 'user', state: emptyUser };

export const locationSlice: SliceDefinition<AddressRecord> = {
  type: 'location',
  state: emptyAddress,
};

export const createOrderSlice: SliceDefinition<CreateOrderState> = {
  type: 'createOrder',
  state: {
    start_shop: null,
    end_name: '',
    end_phone: '',
    end_address: '',
    end_location: '',
    end_door: '',
    extension_no: '',
  },
};

export const jhOrderListSlice: SliceDefinition<JhOrderListState> = {
  type: 'jhOrder',
  state: {
    orderList: [],
    orderCount: 0,
    loading: false,
    page: 1,
    status: 'new_order',
    keyword: '',
    statusNums: {},
    loadFailure: null,
  },
};
