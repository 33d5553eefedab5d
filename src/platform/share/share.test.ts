/*
 * Checks the outcome that sharing reports on the phone and in the browser. The phone cases stub
 * Share.share; the browser cases replace the global navigator and watch the clipboard mock, since
 * copying is the fallback there.
 */
import * as ExpoClipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { sharing as nativeSharing } from '.';

describe('sharing on the phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports %s as %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action } as never);
    await expect(nativeSharing.shareText('receipt', 'Receipt')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'receipt', title: 'Receipt' }, { dialogTitle: 'Receipt' });
  });
});

describe('sharing in the browser', () => {
  const webSharing = jest.requireActual<typeof import('./index.web')>('./index.web').sharing;
  const setString = ExpoClipboard.setStringAsync as jest.Mock;
  // The descriptor is kept rather than the value, so that a getter is restored as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    setString.mockClear();
  });

  // The last column says whether the text must reach the clipboard: a closed sheet is the
  // customer's choice and copies nothing, while any other failure falls back to copying.
  it.each<[string, unknown, string, boolean]>([
    ['without the Web Share API', undefined, 'copied', true],
    ['with it', jest.fn(async () => {}), 'shared', false],
    [
      'when the sheet is closed',
      jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
      'dismissed',
      false,
    ],
    [
      'when sharing is refused',
      jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
      'copied',
      true,
    ],
  ])('%s', async (_, share, outcome, copied) => {
    // Without configurable, neither the next row nor afterEach could replace navigator again.
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await expect(webSharing.shareText('receipt')).resolves.toBe(outcome);
    expect(setString.mock.calls).toEqual(copied ? [['receipt']] : []);
  });
});
