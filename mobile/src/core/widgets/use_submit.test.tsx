/*
 * Holds an action open with a promise settled by hand to see `useSubmit` drop a press made
 * meanwhile, and checks that `busy` is false again after success and after failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './use_submit';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are set before `deferred` returns.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSubmit', () => {
  it('ignores a second press while the first runs, then accepts the next one', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useSubmit(action));

    let first!: Promise<void>;
    // The promise is kept, not awaited: the action stays pending, so `busy` can be seen true.
    act(() => {
      first = result.current.submit();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.submit());
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);

    await act(() => result.current.submit());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears busy before passing a failure on', async () => {
    const { result } = renderHook(() => useSubmit(() => Promise.reject(new Error('refused'))));
    await act(async () => {
      // The rejection is caught inside `act`, so the update that clears `busy` is applied before
      // the check below.
      await expect(result.current.submit()).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
  });
});
