import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  type NotificationResponse,
} from 'expo-notifications';
import { Linking } from 'react-native';

import { APP_SCHEME } from '../config';

/**
 * The address a tap on a reminder opens: its booking. A reminder carries the booking's id and
 * nothing else of the customer's beyond its text; one without a usable id opens nothing.
 */
export function reminderLink(response: NotificationResponse | null | undefined): string | null {
  const id = response?.notification.request.content.data?.bookingId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
    ? `${APP_SCHEME}://reserva/${id}`
    : null;
}

/**
 * The link the app was opened by: a link to it, or else a tap on a reminder while it was closed.
 */
export async function initialAppLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  if (url) return url;
  return reminderLink(await getLastNotificationResponseAsync());
}

/** Links that arrive while the app runs: a link to it, or a tap on a reminder. */
export function subscribeAppLinks(listener: (url: string) => void): () => void {
  const links = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  const taps = addNotificationResponseReceivedListener((response) => {
    const url = reminderLink(response);
    if (url) listener(url);
  });
  return () => {
    links.remove();
    taps.remove();
  };
}
