/** A phone opened by no link and given none; a test of links uses the real module. */
export const initialAppLink = jest.fn(async (): Promise<string | null> => null);
export const subscribeAppLinks = jest.fn((_listener: (url: string) => void) => () => {});
