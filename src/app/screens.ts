// The screens registered on the stack. A route is registered once its screen exists.
import type { ComponentType } from 'react';

import { AuthUser } from '../account/screens/AuthUser';
import { Index } from '../account/screens/Index';
import { ProtocolPrivacy } from '../account/screens/ProtocolPrivacy';
import { ProtocolRegistry } from '../account/screens/ProtocolRegistry';
import { AgingRuleSetting } from '../dispatch_rules/screens/AgingRuleSetting';
import { AutoSendOrderSetting } from '../dispatch_rules/screens/AutoSendOrderSetting';
import { AutoTipsSetting } from '../dispatch_rules/screens/AutoTipsSetting';
import { SendOrderPlatformSetting } from '../dispatch_rules/screens/SendOrderPlatformSetting';
import { SendOrderSetting } from '../dispatch_rules/screens/SendOrderSetting';
import { CityPicker } from '../location/screens/CityPicker';
import { JhOrderSend } from '../order_create/screens/JhOrderSend';
import { JhTabNav } from './JhTabNav';
import type { RouteName } from './routes';

export const registeredScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  Index,
  JhTabNav,
  AuthUser,
  CityPicker,
  ProtocolRegistry,
  ProtocolPrivacy,
  JhOrderSend,
  SendOrderSetting,
  SendOrderPlatformSetting,
  AutoSendOrderSetting,
  AutoTipsSetting,
  AgingRuleSetting,
};
