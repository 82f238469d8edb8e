/** Collects reports so tests can check what would have been sent. */
export const reported: unknown[] = [];

export const initErrorReporting = jest.fn();
export const reportError = jest.fn((error: unknown) => {
  reported.push(error);
});
