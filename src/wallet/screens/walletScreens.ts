// The screens of this folder that open after start-up: loaded together on first use (one chunk
// of the web build), so what they share stays out of the start bundle.
export { Wallet } from './Wallet';
export { WalletCoupons } from './WalletCoupons';
export { WalletRecharge } from './WalletRecharge';
export { WalletRechargeRecord } from './WalletRechargeRecord';
export { WalletRecordConsumption } from './WalletRecordConsumption';
