import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/renderApp';
import * as nav from '../navigation/navigate';
import { resetSessionStore } from '../state/session';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionStore();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('first start', () => {
  it('shows the splash for 2 s, then onboarding; "GET STARTED" marks it done and leaves no way back', async () => {
    await renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('onboard')).toBeNull();
    // The splash hands over at 2 s; the page transition then needs a moment.
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('Boost your Social Presence')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('onboard-get-started')));
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(await AsyncStorage.getItem('isOnboarded')).toBe('true');
    expect(nav.navigationRef.canGoBack()).toBe(false);
  });

  it('" Register" opens registration on top without marking onboarding done', async () => {
    await renderApp();
    await act(async () => jest.advanceTimersByTime(2500));
    await act(async () => fireEvent.press(await screen.findByTestId('onboard-register')));
    expect(await screen.findByTestId('screen-RegisterScreen')).toBeTruthy();
    expect(nav.navigationRef.canGoBack()).toBe(true);
    expect(await AsyncStorage.getItem('isOnboarded')).toBeNull();
  });
});
