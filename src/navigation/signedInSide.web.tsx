import { lazy, Suspense } from 'react';

// In the browser the signed-in side (the app stack and every screen of it) is a file of its own,
// so that a visitor who is not signed in loads only the welcome and sign-in screens first. It is
// fetched while those are shown, so that it is there by the time the sign-in succeeds; for a
// stored user it is fetched as soon as the app has started.
let loading: Promise<typeof import('./ModalStack')> | undefined;
const load = () => (loading ??= import('./ModalStack'));

const ModalStack = lazy(load);

export function SignedInSide() {
  return (
    <Suspense fallback={null}>
      <ModalStack />
    </Suspense>
  );
}

/**
 * Starts the fetch once the browser has nothing more urgent to do, so that it never holds up the
 * screen being drawn; a failed fetch is tried again when the signed-in side is drawn.
 */
export function prefetchSignedInSide(): void {
  const start = () => {
    load().catch(() => {
      loading = undefined;
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
