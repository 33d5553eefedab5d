import { act, renderHook } from '@testing-library/react-native';
import { appState, type AppStateName } from '../platform/appState';
import { usePolling } from './usePolling';
import { useSubmit } from './useSubmit';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useSubmit', () => {
  it('ignores a second run while one is busy, then runs again once it is over', async () => {
    const gate = deferred<string>();
    const fn = jest.fn(() => gate.promise);
    const { result } = renderHook(() => useSubmit(fn));

    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = result.current.run();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      await expect(result.current.run()).resolves.toBeUndefined();
    });
    expect(fn).toHaveBeenCalledTimes(1);

    await act(async () => {
      gate.resolve('done');
      await expect(first).resolves.toBe('done');
    });
    expect(result.current.busy).toBe(false);

    fn.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('usePolling', () => {
  let listeners: ((s: AppStateName) => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    jest.spyOn(appState, 'onChange').mockImplementation((fn) => {
      listeners.push(fn);
      return () => (listeners = listeners.filter((l) => l !== fn));
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('ticks each interval, skips a tick while the last call runs, and stops on unmount', async () => {
    let pending = deferred();
    const fn = jest.fn(() => pending.promise);
    const { unmount } = renderHook(() => usePolling(fn, 3000));

    await tick(2999);
    expect(fn).toHaveBeenCalledTimes(0);
    await tick(1);
    expect(fn).toHaveBeenCalledTimes(1);
    await tick(3000); // the first call is still running
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    pending = deferred();
    await tick(3000);
    expect(fn).toHaveBeenCalledTimes(2);

    unmount();
    await act(async () => pending.resolve());
    await tick(30000);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(listeners).toHaveLength(0);
  });

  it('pauses in the background and resumes on return', async () => {
    const fn = jest.fn(async () => undefined);
    renderHook(() => usePolling(fn, 5000));
    await tick(5000);
    expect(fn).toHaveBeenCalledTimes(1);

    act(() => listeners.forEach((l) => l('background')));
    await tick(60000);
    expect(fn).toHaveBeenCalledTimes(1);

    act(() => listeners.forEach((l) => l('active')));
    await tick(5000);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
