/** Receives an error that nothing else caught; `fatal` when the runtime would otherwise stop. */
export type GlobalErrorHandler = (error: unknown, fatal: boolean) => void;
