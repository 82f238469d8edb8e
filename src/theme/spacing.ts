/** The spacing scale: every margin and inset of the app is one of these steps. */
export const SPACING_XS = 8;
export const SPACING_S = 12;
export const SPACING_M = 16;
export const SPACING_L = 24;
export const SPACING_XL = 36;
