/**
 * Runs the token refresh alone. On the phone one app holds the tokens, and the refresh queue of
 * the HTTP client already lets only one refresh run at a time, so there is nothing more to do.
 */
export function withRefreshLock<T>(run: () => Promise<T>): Promise<T> {
  return run();
}
