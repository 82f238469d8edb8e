/*
 * Runs the browser font loader against a fake `document.fonts` whose `load` each test scripts:
 * both faces arriving, neither arriving, or one failing. The fake is installed once for the file,
 * while timers and scripted results are put back after each test.
 */
import { reportError } from '../platform/errorReporting';
import { FONT_WAIT_LIMIT_MS, loadAppFonts } from './fonts.web';

const load = jest.fn<Promise<unknown>, [string, string?]>();

beforeAll(() => {
  Object.assign(globalThis, { document: { fonts: { load } } });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
afterEach(() => {
  jest.useRealTimers();
  load.mockReset();
});

describe('loadAppFonts in the browser', () => {
  test('waits for both faces the page declares', async () => {
    load.mockResolvedValue([]);
    await loadAppFonts(reportError);
    expect(load.mock.calls.map(([font]) => font).sort()).toEqual([
      '16px "Roboto-Regular"',
      '16px "Turnora-Icons"',
    ]);
  });

  test('a slow face holds the first draw back no longer than the limit', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the loader's own timer can end the wait: still pending
    // at 499 ms, finished at 500.
    load.mockReturnValue(new Promise(() => {}));
    let started = false;
    const done = loadAppFonts(reportError).then(() => {
      started = true;
    });
    await jest.advanceTimersByTimeAsync(FONT_WAIT_LIMIT_MS - 1);
    expect(started).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(started).toBe(true);
  });

  test('a face that fails is reported and start-up goes on', async () => {
    const failure = new Error('font failed');
    // Only the first of the two requests rejects; the other resolves, and the loader must still
    // resolve.
    load.mockRejectedValueOnce(failure).mockResolvedValue([]);
    await expect(loadAppFonts(reportError)).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
