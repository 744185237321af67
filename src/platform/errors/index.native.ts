import type { GlobalErrorHandler } from './types';

export type { GlobalErrorHandler } from './types';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * React Native form: replaces the runtime's handler, which would end the app on a fatal error, so
 * an uncaught error is reported and the app goes on.
 */
export function installGlobalErrorHandler(handler: GlobalErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
}
