export { Dialog, type DialogOptions } from './Dialog';
export { Loading } from './Loading';
export { Toast, ToastInModal } from './Toast';
