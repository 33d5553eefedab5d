import { act, renderHook } from '@testing-library/react-native';

import { appState, type AppStateName } from '../../platform/appState';
import { useForegroundWaits } from './useForegroundWaits';

let emit: (state: AppStateName) => void = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(appState, 'onChange').mockImplementation((fn) => {
    emit = fn;
    return () => {
      emit = () => {};
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function start(ms: number) {
  const hook = renderHook(() => useForegroundWaits());
  const outcome: boolean[] = [];
  void hook.result.current(ms).then((open) => outcome.push(open));
  return { hook, outcome };
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('useForegroundWaits', () => {
  it('resolves true once the time has passed', async () => {
    const { outcome } = start(3000);
    await advance(2999);
    expect(outcome).toEqual([]);
    await advance(1);
    expect(outcome).toEqual([true]);
  });

  it('stops the clock in the background and goes on from there on return', async () => {
    const { outcome } = start(3000);
    await advance(1000);
    act(() => emit('background'));
    await advance(60_000);
    expect(outcome).toEqual([]);
    act(() => emit('active'));
    await advance(1999);
    expect(outcome).toEqual([]);
    await advance(1);
    expect(outcome).toEqual([true]);
  });

  it('resolves false when the screen unmounts, and at once for a wait asked after it', async () => {
    const { hook, outcome } = start(5000);
    await advance(1000);
    const wait = hook.result.current;
    hook.unmount();
    await act(async () => {});
    expect(outcome).toEqual([false]);
    await expect(wait(10)).resolves.toBe(false);
    await advance(10_000);
    expect(outcome).toEqual([false]);
  });
});
