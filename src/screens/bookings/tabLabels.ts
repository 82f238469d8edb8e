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

/** A tab's name for assistive technology: its label on one line ("Servicios con Sesiones"). */
export function tabSpokenLabel(label: string): string {
  return label.replace(/\s+/gu, ' ').trim();
}

/**
 * The tab a key moves the selection to, from tab `index` of `count`: the arrows go to the
 * neighbour (round the ends), Home and End to the first and last. Undefined for any other key.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
