export { showToast } from './toastStore';
export type { ToastPosition } from './toastStore';
export { ToastHost } from './ToastHost';
