import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../../test/renderApp';
import { resetSessionStore } from '../state/session';
import * as nav from './navigate';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionStore();
});

describe('navigation and the tab bar', () => {
  it('opens on the given tab, mounts only the active tab and remounts a tab when it is chosen again', async () => {
    await renderApp('LoginScreen');
    await act(async () => nav.reset('BottomNavBar', { userName: 'ada', firstTab: 'OrderScreen' }));
    expect(await screen.findByTestId('screen-OrderScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(screen.getByTestId('screen-MyProfileScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-OrderScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
  });

  it('names the tab in view in the page title', async () => {
    await renderApp('LoginScreen');
    await act(async () => nav.reset('BottomNavBar', { userName: 'ada', firstTab: 'OrderScreen' }));
    await waitFor(() =>
      expect((nav.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Orders'),
    );
    fireEvent.press(screen.getByTestId('tab-Funds'));
    await waitFor(() =>
      expect((nav.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Funds'),
    );
  });

  it('resolves a push with the value its screen closes with, and leaves no way back after a reset', async () => {
    await renderApp('LoginScreen');
    let result: unknown = 'pending';
    await act(async () => {
      void nav.push('EditProfile', { username: 'ada' }).then((r) => (result = r));
    });
    expect(await screen.findByTestId('screen-EditProfile')).toBeTruthy();
    await act(async () => nav.goBack('https://img/new.png'));
    expect(result).toBe('https://img/new.png');
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();

    await act(async () => nav.reset('BottomNavBar', { userName: '', firstTab: 'HomeScreen' }));
    expect(nav.navigationRef.canGoBack()).toBe(false);
  });

  it('resolves a push with undefined when its screen is closed by a reset', async () => {
    await renderApp('LoginScreen');
    let result: unknown = 'pending';
    await act(async () => {
      void nav.push('NotificationScreen').then((r) => (result = r));
    });
    await act(async () => nav.reset('LoginScreen'));
    expect(result).toBeUndefined();
  });

  it('popTo closes every screen above the tab screen and resolves their pushes', async () => {
    await renderApp('LoginScreen');
    await act(async () => nav.reset('BottomNavBar', { userName: 'ada', firstTab: 'OrderScreen' }));
    const results: unknown[] = [];
    await act(async () => {
      void nav.push('NotificationScreen').then((r) => results.push(r));
      void nav.push('CategoryScreen').then((r) => results.push(r));
    });
    await act(async () => nav.popTo('BottomNavBar'));
    expect(screen.getByTestId('screen-OrderScreen')).toBeTruthy();
    expect(nav.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomNavBar']);
    expect(results).toEqual([undefined, undefined]);
    await act(async () => nav.popTo('BottomNavBar'));
    expect(nav.navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
