/*
 * Renders the hook on its own and submits actions to it, reading the flag both while an action is
 * pending and after it settles.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './useSubmit';

/** An action that ends when the test says so. */
function held() {
  // Set by the promise executor, so it has a value only once `action` has been called.
  let end!: (failed?: boolean) => void;
  const action = jest.fn(
    () =>
      new Promise<void>(
        (resolve, reject) => (end = (failed) => (failed ? reject(new Error('x')) : resolve())),
      ),
  );
  // The wrapper looks `end` up when called; returning the variable itself would hand out
  // undefined.
  return { action, end: (failed?: boolean) => end(failed) };
}

test('a second submit while one runs starts nothing; the flag is up until it ends, either way', async () => {
  const { result } = renderHook(() => useSubmit());
  const first = held();
  let running!: Promise<void>;
  act(() => {
    running = result.current.submit(first.action);
  });
  const second = jest.fn(async () => {});
  await act(() => result.current.submit(second));
  expect(second).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(true);
  expect(result.current.isBusy()).toBe(true);

  // `submit` passes the action's rejection on, so it is caught here, and awaiting it lets the flag
  // fall before the checks.
  await act(async () => {
    first.end(true);
    await running.catch(() => {});
  });
  expect(result.current.busy).toBe(false);
  await act(() => result.current.submit(second));
  expect(second).toHaveBeenCalledTimes(1);
});

test('staysBusy keeps the flag up after a success only', async () => {
  const { result } = renderHook(() => useSubmit());
  // The failure clears the flag despite `staysBusy`, so the next submit can run.
  await act(() =>
    result.current
      .submit(() => Promise.reject(new Error('x')), { staysBusy: true })
      .catch(() => {}),
  );
  expect(result.current.busy).toBe(false);
  await act(() => result.current.submit(async () => {}, { staysBusy: true }));
  expect(result.current.busy).toBe(true);
  expect(result.current.isBusy()).toBe(true);
});
