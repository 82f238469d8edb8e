import type { LocationTabParamList } from '../../navigation/types';

export type LocationTab = keyof LocationTabParamList;

/**
 * A tab's label: the first letter of each word upper-cased ("Reservas\nFuturas"), except the
 * treatments' tab, which is drawn exactly as written. Line breaks stay where the catalog put them.
 */
export function tabLabel(tab: LocationTab, text: string): string {
  if (tab === 'SessionBookings') return text;
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, gap: string, first: string) => gap + first.toUpperCase(),
  );
}

/** On narrow windows the four tabs are as wide as their labels; wider ones share the width. */
export const TABS_SIZED_TO_LABELS_UP_TO = 320;

export function tabsSizedToLabels(windowWidth: number): boolean {
  return windowWidth <= TABS_SIZED_TO_LABELS_UP_TO;
}
