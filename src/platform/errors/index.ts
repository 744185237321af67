import type { InstallGlobalErrorHandler } from './types';

export type { GlobalErrorHandler, InstallGlobalErrorHandler } from './types';

let installed: { error: (event: ErrorEvent) => void; rejection: (event: PromiseRejectionEvent) => void } | null =
  null;

/** Browser form: uncaught errors and unhandled rejections of the page. */
export const installGlobalErrorHandler: InstallGlobalErrorHandler = (handler) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  if (installed !== null) {
    window.removeEventListener('error', installed.error);
    window.removeEventListener('unhandledrejection', installed.rejection);
  }
  installed = {
    error: (event) => handler(event.error ?? event.message, true),
    rejection: (event) => handler(event.reason, false),
  };
  window.addEventListener('error', installed.error);
  window.addEventListener('unhandledrejection', installed.rejection);
};
