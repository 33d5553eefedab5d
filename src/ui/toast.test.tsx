import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ToastHost, showCustomToast, toast, toastMoveRequested, toastScreensChanged } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows one toast at a time; a newer one replaces the older at once; each lives 5 s', () => {
    render(<ToastHost />);
    act(() => showCustomToast('First'));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => showCustomToast('Second', true));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(2500));
    // The first toast's timer has run out, but it must not take the second one with it.
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('honours a shorter duration for callers that ask for one', () => {
    render(<ToastHost />);
    act(() => showCustomToast('Failed to load services', false, undefined, 3000));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Failed to load services')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Failed to load services')).toBeNull();
  });

  it('differs between success and failure in badge, glyph and message colour; the title is optional', () => {
    const ok = render(toast('Saved', true, 'Done'));
    expect(ok.getByText('✓')).toBeTruthy();
    expect(ok.getByText('Done')).toBeTruthy();
    expect(StyleSheet.flatten(ok.getByText('Saved').props.style).color).toBe('#8D8D8E');
    ok.unmount();
    const bad = render(toast('Saved'));
    expect(bad.getByText('✕')).toBeTruthy();
    expect(bad.queryByText('Done')).toBeNull();
    expect(StyleSheet.flatten(bad.getByText('Saved').props.style).color).toBe('#721C24');
  });

  describe('a toast and the screen it was shown on', () => {
    const shownOnTop = (message: string) => {
      act(() => toastScreensChanged(['home', 'security', 'password']));
      act(() => showCustomToast(message, true));
      // The task that showed it ends.
      act(() => jest.advanceTimersByTime(0));
    };

    it.each<[string, string[], boolean]>([
      ['going back from it takes it away', ['home', 'security'], false],
      ['going back past it takes it away', ['home'], false],
      ['a new screen over it keeps it', ['home', 'security', 'password', 'inbox'], true],
      ['its screen replaced by a new one keeps it', ['home', 'security', 'login'], true],
    ])('%s', (_, after, stays) => {
      render(<ToastHost />);
      shownOnTop('Password Updated!');
      act(() => toastScreensChanged(after));
      expect(screen.queryByText('Password Updated!') !== null).toBe(stays);
    });

    it('a flow that tells its outcome and then goes back takes its toast along', () => {
      render(<ToastHost />);
      act(() => toastScreensChanged(['home', 'tickets', 'new-ticket']));
      act(() => {
        showCustomToast('Ticket Created Successfully!', true, 'Success');
        toastMoveRequested();
      });
      act(() => toastScreensChanged(['home', 'tickets']));
      expect(screen.getByText('Ticket Created Successfully!')).toBeTruthy();
    });

    it('lets taps through to the app bar beneath', () => {
      render(<ToastHost />);
      act(() => showCustomToast('Saved', true));
      const layers: unknown[] = [];
      for (let node = screen.getByTestId('toast-success').parent; node; node = node.parent) {
        layers.push(node.props.pointerEvents);
      }
      expect(layers).toContain('none');
    });
  });
});
