// The dispatch-control endpoints of the delivery API: every rule the service applies on the
// merchant's behalf is read and saved here. Each operation fills what the caller leaves out
// with its fixed default, sends one request and completes with the answer's `data`.
import { config } from '@/core/config';
import { get, post } from '@/core/request';

import type {
  AgingRule,
  AutoSendRule,
  AutoTipsRule,
  DeliveryTypeCode,
  OrderSetting,
  PlatformRule,
  SwitchValue,
} from './types';

const url = (path: string) => `${config.jhApiUrl}/merchant${path}`;

export type SundryParams = { action?: string; enable?: SwitchValue };

export type GroundRulesParams = {
  enable?: SwitchValue;
  delay_minute?: number;
  delivery_type?: DeliveryTypeCode[];
};

export type CompSendOrderParams = { enable?: SwitchValue; delay_minute?: number };

export const orderControlApi = {
  /** The delivery types the merchant can dispatch to now. */
  getAvailableDelivery: () =>
    get<DeliveryTypeCode[]>({ url: url('/deliveryControl/AvailableDelivery') }),

  /** The settings record of the hub. */
  getOrderSetting: () => get<OrderSetting>({ url: url('/orderControl') }),

  /** The saved per-platform switches and delays. */
  getSendSetting: () => get<PlatformRule[]>({ url: url('/deliveryControl/DeliveryController') }),

  /** Saves the whole per-platform list in one request. */
  setSendSetting: (rules: PlatformRule[] = []) =>
    post({ url: url('/deliveryControl/DeliveryController'), data: { rules } }),

  /** The argument is sent unchanged. */
  setAutoSendOrder: (rule: AutoSendRule = {}) =>
    post({ url: url('/orderControl/autoSendOrder'), data: rule }),

  /** The argument is sent unchanged. */
  setAgingRule: (rule: AgingRule = {}) => post({ url: url('/orderControl/agingRule'), data: rule }),

  /** The argument is sent unchanged. */
  setAutoTips: (rule: AutoTipsRule = {}) =>
    post({ url: url('/orderControl/autoTips'), data: rule }),

  /** One status-report switch: `action` names it, `enable` is 1 or 0. */
  setSundry: ({ action = '', enable = false }: SundryParams = {}) =>
    post({ url: url('/orderControl/setSundry'), data: { action, enable } }),

  setGroundRules: ({ enable = 0, delay_minute = 1, delivery_type = [] }: GroundRulesParams = {}) =>
    post({
      url: url('/orderControl/setGroundRules'),
      data: { enable, delay_minute, delivery_type },
    }),

  setCompSendOrder: ({ enable = 0, delay_minute = 1 }: CompSendOrderParams = {}) =>
    post({ url: url('/orderControl/setCompSendOrder'), data: { enable, delay_minute } }),
};
