/** The parts of the error service's libraries left out of the phone bundles: a library's folder under node_modules, and a pattern for the paths inside it. */
export const LEFT_OUT: Record<string, [string, RegExp]>;
/** Whether a file (its path under node_modules, with "/") is left out of the bundles for `platform`. */
export function isLeftOut(file: string, platform: 'android' | 'ios' | 'web'): boolean;
/** The path of a file under its innermost node_modules folder, with "/"; undefined outside one. */
export function packagePath(filePath: string): string | undefined;
