import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as nav from '../../navigation/navigate';
import {
  customer,
  html,
  json,
  renderScreen,
  routeProps,
  spyOnShell,
  withStubBackend,
} from '../../../test/kit';
import { sessionStore } from '../../state/session';
import { images } from '../../ui/images';
import { AccountScreen } from './AccountScreen';
import { EditProfile } from './EditProfile';

const stub = withStubBackend();
const picker = jest.requireMock('expo-image-picker').launchImageLibraryAsync as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.multiSet([
    ['firstname', 'Ada'],
    ['lastname', 'Okafor'],
    ['username', 'ada'],
    ['email', 'ada@example.com'],
    ['phone', '08031234567'],
    ['address', '12 Admiralty Way'],
    ['profileimage', ''],
  ]);
});

const saved = (data: Record<string, unknown>) => json({ messagedata: { message: 'ok' }, data });
const pickedPhoto = {
  canceled: false,
  assets: [
    { uri: 'file:///photos/me.png', fileName: 'me.png', mimeType: 'image/png', width: 3000, height: 2000 },
  ],
};

const open = async () => {
  const shell = spyOnShell();
  renderScreen(<EditProfile {...routeProps('EditProfile', { username: 'ada' })} />);
  await waitFor(() => expect(screen.getByTestId('edit-profile-first-name')).toHaveTextContent('Ada'));
  return shell;
};

describe('EditProfile', () => {
  test('shows the stored details, with the built-in picture when none is stored', async () => {
    await open();
    expect(screen.getByTestId('edit-profile-last-name')).toHaveTextContent('Okafor');
    expect(screen.getByTestId('edit-profile-user-name')).toHaveTextContent('ada');
    expect(screen.getByTestId('edit-profile-email')).toHaveTextContent('ada@example.com');
    expect(screen.getByTestId('edit-profile-phone')).toHaveTextContent('08031234567');
    expect(screen.getByTestId('edit-profile-address').props.value).toBe('12 Admiralty Way');
    expect(screen.getByTestId('edit-profile-avatar').props.source).toBe(images.favicon);
  });

  test('"Update" sends the stored names and the typed address, stores the answer and says so', async () => {
    const shell = await open();
    stub.script(saved({ firstname: 'Ada', lastname: 'Okafor', address: '3 Marina' }));
    fireEvent.changeText(screen.getByTestId('edit-profile-address'), '');
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith('Profile Updated!', true, 'Success'));
    expect(stub.last.text).toBe(
      `{"userid":"${customer.userId}","username":"ada","firstname":"Ada","lastname":"Okafor","address":"","action":"update_profile"}`,
    );
    expect(stub.last.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
    // The backend's answer is what is kept and shown.
    expect(await AsyncStorage.getItem('address')).toBe('3 Marina');
    expect(screen.getByTestId('edit-profile-address').props.value).toBe('3 Marina');
  });

  /** "Personal Information" over the Account tab, both open as in the app. */
  const openOverAccountTab = async () => {
    const shell = spyOnShell();
    renderScreen(
      <>
        <AccountScreen username="ada" />
        <EditProfile {...routeProps('EditProfile', { username: 'ada' })} />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Okafor'));
    return shell;
  };

  test('a saved profile becomes the session’s, and the Account tab below shows the saved names', async () => {
    await openOverAccountTab();
    stub.script(saved({ firstname: 'Adaeze', lastname: 'Obi', address: '3 Marina' }));
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Adaeze Obi'));
    expect(screen.getByTestId('edit-profile-first-name')).toHaveTextContent('Adaeze');
    expect(screen.getByTestId('edit-profile-last-name')).toHaveTextContent('Obi');
    expect(sessionStore.getState()).toMatchObject({
      firstName: 'Adaeze',
      lastName: 'Obi',
      homeAddress: '3 Marina',
    });
    expect(stub.requests).toHaveLength(1);
  });

  test('an uploaded picture becomes the session’s, shown on the Account tab below', async () => {
    await openOverAccountTab();
    jest.spyOn(nav, 'currentRouteName').mockReturnValue('AboutVumaScreen');
    picker.mockResolvedValueOnce(pickedPhoto);
    stub.script(saved({ profilepicture: 'https://x.test/uploads/d.jpg' }));
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
        uri: 'https://x.test/uploads/d.jpg',
      }),
    );
    expect(sessionStore.getState().profilePicture).toBe('https://x.test/uploads/d.jpg');
  });

  test.each([
    ['a refusal', json({ messagedata: { error: 'no' } }, 500), [], ['Failed to update profile']],
    ['an HTML page', html(), [['Error updating profile!', false, 'Error']], ['Error updating profile']],
    [
      'an answer without address',
      saved({ firstname: 'A', lastname: 'B' }),
      [['Error updating profile!', false, 'Error']],
      ['Error updating profile'],
    ],
  ])('%s stores nothing and shows its messages', async (_, answer, toasts, snacks) => {
    const shell = await open();
    stub.script(answer);
    fireEvent.changeText(screen.getByTestId('edit-profile-address'), 'Elsewhere');
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    for (const snack of snacks) expect(await screen.findByText(snack)).toBeTruthy();
    expect(shell.toast.mock.calls).toEqual(toasts);
    expect(await AsyncStorage.getItem('address')).toBe('12 Admiralty Way');
    expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
  });

  test('without the stored details (a fingerprint unlock after Log Out) "Update" sends nothing', async () => {
    await AsyncStorage.multiRemove(['email', 'lastname', 'address', 'phone']);
    await open();
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    expect(await screen.findByText('Sign in with your password to change your details')).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
  });

  test('a second tap on "Update" while saving is ignored', async () => {
    const shell = await open();
    stub.script(saved({ firstname: 'Ada', lastname: 'Okafor', address: 'x' }));
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    await waitFor(() => expect(shell.toast).toHaveBeenCalledWith('Profile Updated!', true, 'Success'));
    await waitFor(() => expect(screen.queryByTestId('edit-profile-loading')).toBeNull());
    expect(stub.requests.filter((r) => r.text.includes('update_profile'))).toHaveLength(1);
  });

  test('cancelling the picker sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await act(async () => {});
    expect(stub.requests).toHaveLength(0);
  });

  test('a picked picture is scaled, uploaded, kept and handed back to the Account tab', async () => {
    const shell = await open();
    jest.spyOn(nav, 'currentRouteName').mockReturnValue('EditProfile');
    picker.mockResolvedValueOnce(pickedPhoto);
    stub.script(saved({ profilepicture: 'https://x.test/uploads/a.jpg' }));
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await waitFor(() => expect(shell.goBack).toHaveBeenCalledWith('https://x.test/uploads/a.jpg'));
    expect(shell.toast).toHaveBeenCalledWith('Profile Picture Updated!', true, 'Success');
    expect(await AsyncStorage.getItem('profileimage')).toBe('https://x.test/uploads/a.jpg');
    expect(stub.last.path).toBe('/profileimage/');
    const body = stub.last.body.toString('latin1');
    expect(body).toMatch(/name="userid"\r\n\r\n41\r\n/);
    expect(body).toContain('name="imagefile"');
  });

  test('a second tap on the picture button while an upload runs is ignored', async () => {
    const shell = await open();
    jest.spyOn(nav, 'currentRouteName').mockReturnValue('EditProfile');
    picker.mockClear();
    picker.mockResolvedValueOnce(pickedPhoto).mockResolvedValueOnce(pickedPhoto);
    stub.script(saved({ profilepicture: 'https://x.test/uploads/c.jpg' }));
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await waitFor(() => expect(shell.goBack).toHaveBeenCalledTimes(1));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(stub.requests.filter((r) => r.path === '/profileimage/')).toHaveLength(1);
  });

  test('a finished upload stays put when the customer has moved on', async () => {
    const shell = await open();
    jest.spyOn(nav, 'currentRouteName').mockReturnValue('AboutVumaScreen');
    picker.mockResolvedValueOnce(pickedPhoto);
    stub.script(saved({ profilepicture: 'https://x.test/uploads/b.jpg' }));
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await waitFor(() =>
      expect(shell.toast).toHaveBeenCalledWith('Profile Picture Updated!', true, 'Success'),
    );
    expect(shell.goBack).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a refused upload',
      json({ messagedata: { error: 'Too large' } }, 413),
      'Failed to update profile picture',
    ],
    ['an answer without the address', saved({}), 'Error uploading profile picture'],
  ])('%s keeps the picked picture on the page', async (_, answer, snack) => {
    const shell = await open();
    picker.mockResolvedValueOnce(pickedPhoto);
    stub.script(answer);
    fireEvent.press(screen.getByTestId('edit-profile-picture'));
    expect(await screen.findByText(snack)).toBeTruthy();
    expect(shell.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual({ uri: 'file:///photos/me.png' });
    expect(await AsyncStorage.getItem('profileimage')).toBeFalsy();
  });
});
