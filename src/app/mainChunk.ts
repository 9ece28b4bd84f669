// What the web build fetches as one chunk after start-up: the main screen with its three tabs,
// and the late screens of the folders those tabs lead to most (the order detail and history,
// publishing and creating orders, the Mine tab's own pages). They share most of their code
// with the tabs (cards, the tips dialog, the order records); kept apart, all of that would move
// into the common chunk the page loads at start.
export { JhTabNav } from './JhTabNav';
export * from '../account/screens/accountScreens';
export * from '../order_create/screens/orderCreateScreens';
export * from '../orders/screens/ordersScreens';
