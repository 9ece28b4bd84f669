// The screens of this folder that open after start-up: loaded together on first use (one chunk
// of the web build), so what they share stays out of the start bundle.
export { AddJhShop } from './AddJhShop';
export { BindAuth } from './BindAuth';
export { BindQuery } from './BindQuery';
export { EditJhShop } from './EditJhShop';
export { JhShop } from './JhShop';
export { JhShopCostStatistics } from './JhShopCostStatistics';
export { JhShopInfo } from './JhShopInfo';
export { OpenPlatformShop } from './OpenPlatformShop';
export { StartShop } from './StartShop';
export { UpdateFengNiaoShop } from './UpdateFengNiaoShop';
