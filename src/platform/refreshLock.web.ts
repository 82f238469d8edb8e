// Every tab of the app shares one pair of tokens. A refresh token is spent by its first use, so
// two tabs refreshing at once would get one grant and one refusal, and the refused tab would
// delete the tokens that both use. The browser's lock manager lets one tab refresh at a time,
// and the next reads the new tokens before deciding whether it still needs to.
const LOCK_NAME = 'turnora-token-refresh';

export function withRefreshLock<T>(run: () => Promise<T>): Promise<T> {
  // Web Locks exist only on secure pages (https or localhost); elsewhere each tab refreshes alone,
  // as before.
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return run();
  return locks.request(LOCK_NAME, run);
}
