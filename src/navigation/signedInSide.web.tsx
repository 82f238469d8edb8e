import { lazy, Suspense, useState } from 'react';

// In the browser the signed-in side (the app stack and every screen of it) is a file of its own,
// so that a visitor who is not signed in loads only the welcome and sign-in screens first. It is
// fetched while those are shown, so that it is there by the time the sign-in succeeds; for a
// stored user it is fetched as soon as the app has started.
type Side = typeof import('./ModalStack');

let loading: Promise<Side> | undefined;
let loaded: Side | undefined;
const load = () =>
  (loading ??= import('./ModalStack').then((side) => {
    loaded = side;
    return side;
  }));

const LazyModalStack = lazy(load);

export function SignedInSide() {
  // Decided once: with the file already there (the usual case after a sign-in) the side is drawn
  // at once. A lazy component suspends even for a file that has come, and the browser then holds
  // back what it reveals for a moment (React's pause between a fallback and its content), and with
  // it the agenda's requests.
  const [Ready] = useState(() => loaded?.default);
  if (Ready) return <Ready />;
  return (
    <Suspense fallback={null}>
      <LazyModalStack />
    </Suspense>
  );
}

/**
 * Starts the fetch now (a stored customer's start, which shows this side first); a failed fetch is
 * tried again when the side is drawn.
 */
export function loadSignedInSide(): void {
  load().catch(() => {
    loading = undefined;
  });
}

/**
 * Starts the fetch once the browser has nothing more urgent to do, so that it never holds up the
 * screen being drawn; a failed fetch is tried again when the signed-in side is drawn.
 */
export function prefetchSignedInSide(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(loadSignedInSide, { timeout: 2000 });
  } else setTimeout(loadSignedInSide, 0);
}
