/**
 * Writes nothing and returns undefined; its calls are kept for assertions.
 */
export const logDevice = jest.fn();
