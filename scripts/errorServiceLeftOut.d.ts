/** The parts of the error service's library left out of the phone bundles, by name. */
export const LEFT_OUT: Record<string, RegExp>;
/** Whether a file of the library (its path under dist/js, with "/") is left out of the phone bundles. */
export function isLeftOut(file: string): boolean;
