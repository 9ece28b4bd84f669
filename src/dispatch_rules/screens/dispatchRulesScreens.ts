// The screens of this folder that open after start-up: loaded together on first use (one chunk
// of the web build), so what they share stays out of the start bundle.
export { AgingRuleSetting } from './AgingRuleSetting';
export { AutoSendOrderSetting } from './AutoSendOrderSetting';
export { AutoTipsSetting } from './AutoTipsSetting';
export { SendOrderPlatformSetting } from './SendOrderPlatformSetting';
export { SendOrderSetting } from './SendOrderSetting';
