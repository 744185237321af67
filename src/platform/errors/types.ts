/** Receives an error that nothing else caught; `fatal` when the runtime would otherwise stop. */
export type GlobalErrorHandler = (error: unknown, fatal: boolean) => void;

/** Routes every uncaught error to `handler`; a second call replaces the first handler. */
export type InstallGlobalErrorHandler = (handler: GlobalErrorHandler) => void;
