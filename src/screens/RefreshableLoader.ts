import { useScreenLoad } from './useScreenLoad';

/** The screen's refreshing flag and its reload, which never fails. */
export type RefreshableLoad = readonly [refreshing: boolean, reload: () => Promise<void>];

/**
 * The reloads of `useScreenLoad` alone, for a screen that puts its data on screen itself: `load`
 * fetches and shows it; a failure is reported and shown in one alert.
 */
export function useRefreshableLoader(load: () => Promise<void>): RefreshableLoad {
  const { refreshing, reload } = useScreenLoad({ initial: undefined, fetch: load });
  return [refreshing, reload] as const;
}
