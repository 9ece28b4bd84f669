// The screens of this folder that open after start-up: loaded together on first use (one chunk
// of the web build), so what they share stays out of the start bundle.
export { JhDaySummary } from './JhDaySummary';
export { JhOrderHistory } from './JhOrderHistory';
export { JhOrderInfo } from './JhOrderInfo';
