/*
 * Runs the phone font loader against a stubbed expo-font, once resolving and once rejecting.
 */
import { reportError } from '../platform/errorReporting';
import { loadAppFonts } from './fonts';

const mockLoadAsync = jest.fn();
// Jest hoists this call above the const, so the factory wraps mockLoadAsync in an arrow that reads
// it only when a font is loaded.
jest.mock('expo-font', () => ({ loadAsync: (...args: unknown[]) => mockLoadAsync(...args) }));

describe('loadAppFonts', () => {
  test('loads Roboto Regular and the icon font under the names the styles ask for', async () => {
    mockLoadAsync.mockResolvedValueOnce(undefined);

    await loadAppFonts(reportError);

    // The first argument maps family names to sources, so its keys are the names registered.
    expect(Object.keys(mockLoadAsync.mock.calls[0][0]).sort()).toEqual([
      'Roboto-Regular',
      'Turnora-Icons',
    ]);
  });

  test('a face that fails to load is reported and start-up goes on', async () => {
    const failure = new Error('font timed out');
    mockLoadAsync.mockRejectedValueOnce(failure);

    await expect(loadAppFonts(reportError)).resolves.toBeUndefined();

    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
