import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetSessionStore } from '../state/session';
import { lazyScreen } from './lazyScreen';

// A screen that suspends is awaited in `act` (renderAsync, fireEventAsync), as React asks.
beforeEach(() => resetSessionStore());

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

/** A screen's code as the network delivers it: each fetch is settled by the test. */
function deferredCode() {
  const fetches: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { load, fetches };
}

describe('a screen fetched when first shown', () => {
  it('draws blank while its code comes, then the screen with its props; later visits draw at once', async () => {
    const { load, fetches } = deferredCode();
    const Screen = lazyScreen(load);
    const first = await renderAsync(<Screen name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => fetches[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    await first.unmountAsync();

    render(<Screen name="Bola" />);
    expect(screen.getByText('Hello Bola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead by preload, draws at once without fetching again', async () => {
    const { load, fetches } = deferredCode();
    const Screen = lazyScreen(load);
    const ready = Screen.preload();
    fetches[0].resolve(Greeting);
    await ready;
    render(<Screen name="Chidi" />);
    expect(screen.getByText('Hello Chidi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the no-internet panel when its code cannot be fetched, and "Try Again" fetches it afresh', async () => {
    const { load, fetches } = deferredCode();
    const Screen = lazyScreen(load);
    await renderAsync(<Screen name="Dayo" />);
    await act(async () => fetches[0].reject(new Error('Loading module failed')));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(Greeting));
    expect(screen.getByText('Hello Dayo')).toBeTruthy();
  });

  it('asks again on a new visit after a failed prefetch', async () => {
    const { load, fetches } = deferredCode();
    const Screen = lazyScreen(load);
    const prefetch = Screen.preload().catch(() => 'failed');
    fetches[0].reject(new Error('offline'));
    expect(await prefetch).toBe('failed');
    await renderAsync(<Screen name="Efe" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(Greeting));
    expect(screen.getByText('Hello Efe')).toBeTruthy();
  });
});
