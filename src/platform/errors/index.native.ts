import type { InstallGlobalErrorHandler } from './types';

export type { GlobalErrorHandler, InstallGlobalErrorHandler } from './types';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * React Native form: replaces the runtime's handler, which would end the app on a fatal error, so
 * an uncaught error is reported and the app goes on.
 */
export const installGlobalErrorHandler: InstallGlobalErrorHandler = (handler) => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
};
