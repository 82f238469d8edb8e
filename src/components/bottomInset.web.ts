// A browser has no home indicator; and the safe-area library, which the navigator's file brings,
// stays out of the first page.
export const BOTTOM_INSET = 0;
