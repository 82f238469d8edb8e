import type { DocumentTitleOptions } from '@react-navigation/native';

const BRAND = 'Turnora';

/**
 * The browser tab shows the screen's Spanish title with the brand ("Inicia sesión · Turnora"):
 * the header title where the screen has a header, else the title the screen itself shows, which
 * its navigator gives as the `title` option. A screen without a title (the welcome screen) shows
 * the brand alone. The options menu is drawn over the screen beneath, whose title the tab keeps.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    if (route?.name === 'Options' && typeof document !== 'undefined') return document.title;
    const title: unknown = options?.title;
    return typeof title === 'string' && title !== '' ? `${title} · ${BRAND}` : BRAND;
  },
};
