import type { ReactNode } from 'react';

import OfflineBanner from '../components/OfflineBanner';
import ScreenErrorBoundary from '../components/ScreenErrorBoundary';
import { useOnline } from '../platform/useOnline';
import { MainLandmark } from './screenLayout';

// Apart from the signed-out screens' layout: the banner brings the date library (it says how old
// the kept agenda is), which the browser's first page does without.

// The agenda draws its own banner, with the age of the kept agenda it shows.
const OWN_OFFLINE_BANNER: ReadonlySet<string> = new Set(['Agenda']);

/** Under the screen's header while the phone has no network. */
function NetworkBanner() {
  return useOnline() ? null : <OfflineBanner />;
}

/**
 * The signed-in side's `screenLayout`: as `screenLayout`, with "Sin conexión" under the header of
 * every screen while the phone has no network.
 */
export const signedInScreenLayout = ({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}) => (
  <MainLandmark>
    {OWN_OFFLINE_BANNER.has(route.name) ? null : <NetworkBanner />}
    <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
  </MainLandmark>
);
