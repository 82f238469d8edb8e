export interface ErrorReporting {
  /** Switches reporting on, once, when the root module loads. */
  initErrorReporting(): void;
  /** Sends one failure to the error service (or, without a DSN, to the development log). */
  reportError(error: unknown): void;
}
