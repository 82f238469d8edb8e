// Placeholder until the catalogs land.
export function initLocalization(): void {}
