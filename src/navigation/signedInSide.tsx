// A phone app is one bundle: the signed-in side is there from the start (see signedInSide.web.tsx;
// both are .tsx, as the bundler picks a .ts file over a .web.tsx one).
export { default as SignedInSide } from './ModalStack';

/** Nothing to fetch on a phone. */
export function prefetchSignedInSide(): void {}

/** Nothing to fetch on a phone. */
export function loadSignedInSide(): void {}
