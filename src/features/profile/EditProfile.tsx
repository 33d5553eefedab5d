import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { useAlive } from '../../base/useAlive';
import { useSubmit } from '../../base/useSubmit';
import type { FilePart } from '../../api/transport';
import { navigationService } from '../../navigation/NavigationService';
import type { ScreenProps } from '../../navigation/routes';
import { imagePicker, type PickedFile } from '../../platform/imagePicker';
import { scaleImage } from '../../platform/imageScaler';
import { writeString } from '../../session/store';
import { UserServices } from '../../session/UserServices';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { TextController } from '../../ui/form';
import { Icon, type IconName } from '../../ui/Icon';
import { images } from '../../ui/images';
import { useSnackBar } from '../../ui/SnackBar';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { useTextController } from '../../ui/useTextController';

const AVATAR = 110;

/** The picked picture as the upload sends it: named by its path's last segment, as octet-stream. */
function uploadPart(picked: PickedFile): FilePart {
  const name = picked.name || picked.uri.split('/').pop() || 'image.jpg';
  return picked.file
    ? { blob: picked.file, name, type: 'application/octet-stream' }
    : { uri: picked.uri, name, type: 'application/octet-stream' };
}

function Tile({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const { c } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
      <Icon name={icon} size={20} color={colors.hint} />
      <Text style={styles.tileText} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function AddressField({ input }: { input: TextController }) {
  const { c } = useTheme();
  const text = useTextController(input);
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID="edit-profile-address-box"
      style={[
        styles.tile,
        { backgroundColor: c.card, borderColor: c.cardBorder },
        // The focused field's border, as on every text field.
        focused && { borderColor: c.focusOnCard, borderWidth: 2, paddingHorizontal: space('l') - 1 },
      ]}
    >
      <Icon name="map-marker-outline" size={20} color={c.hint} />
      <TextInput
        testID="edit-profile-address"
        accessibilityLabel="Address"
        value={text}
        onChangeText={(t) => input.setText(t)}
        placeholder="Address"
        placeholderTextColor={c.hint}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.tileText, styles.input, { color: c.text }]}
      />
    </View>
  );
}

/** "Personal Information": the stored details, the address and the profile picture. */
export function EditProfile({ route }: ScreenProps<'EditProfile'>) {
  const { username } = route.params;
  const { c } = useTheme();
  const [store] = useState(() => new UserServices());
  const [model] = useState(() => new AuthViewModel());
  const [inputs] = useState(() => ({
    firstName: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
    phone: new TextController(),
    address: new TextController(),
  }));
  const firstName = useTextController(inputs.firstName);
  const lastName = useTextController(inputs.lastName);
  const email = useTextController(inputs.email);
  const phone = useTextController(inputs.phone);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [storedPicture, setStoredPicture] = useState('');
  const [storedUserName, setStoredUserName] = useState('');
  const [snackBar, showSnack] = useSnackBar();
  const alive = useAlive();

  useEffect(() => {
    const _initializeUserData = async () => {
      await store.initializer();
      if (!alive()) return;
      inputs.firstName.setText(store.firstName);
      inputs.lastName.setText(store.lastName);
      inputs.email.setText(store.emailAddress);
      inputs.phone.setText(store.phoneNumber);
      inputs.address.setText(store.homeAddress);
      setStoredPicture(store.profilePicture);
      setStoredUserName(store.userName);
    };
    void _initializeUserData().catch((e) => console.log('Session not loaded: ', String(e)));
  }, [store, inputs, alive]);

  const save = useSubmit(async () => {
    // A fingerprint unlock after Log Out brings back the session without the customer's details
    // (the device forgot them); saving then would blank the last name and address on the backend.
    if (!store.emailAddress) {
      showSnack('Sign in with your password to change your details', 4000);
      return;
    }
    const outcome = await model.updateProfile({
      username,
      firstname: inputs.firstName.text,
      lastname: inputs.lastName.text,
      address: inputs.address.text,
    });
    if (outcome.kind === 'saved') {
      const { firstname, lastname, address } = outcome.value;
      store.assign({ firstName: firstname, lastName: lastname, homeAddress: address });
      try {
        await writeString('firstname', firstname);
        await writeString('lastname', lastname);
        await writeString('address', address);
      } catch (e) {
        console.log('Profile not stored: ', String(e));
      }
      if (!alive()) return;
      inputs.firstName.setText(firstname);
      inputs.lastName.setText(lastname);
      inputs.address.setText(address);
      showCustomToast('Profile Updated!', true, 'Success');
    } else if (!alive()) {
      return;
    } else if (outcome.kind === 'refused') {
      showSnack('Failed to update profile', 4000);
    } else {
      showCustomToast('Error updating profile!', false, 'Error');
      showSnack('Error updating profile', 4000);
    }
  });

  const upload = useSubmit(async () => {
    const chosen = await imagePicker.pickImage().catch((e: unknown) => {
      console.log('Picker failed: ', String(e));
      return null;
    });
    if (!chosen || !alive()) return;
    if (!chosen.uri && !chosen.file) {
      showSnack('Selected file does not exist', 4000);
      return;
    }
    setPicked(chosen);
    let outcome;
    try {
      outcome = await model.uploadProfileImage(store.userId, uploadPart(await scaleImage(chosen)));
    } catch (e) {
      console.log('Picture not prepared: ', String(e));
      outcome = { kind: 'error' as const };
    }
    if (outcome.kind === 'saved') {
      await store.saveProfileImage(outcome.value).catch((e) => console.log('Not stored: ', String(e)));
      if (!alive()) return;
      showCustomToast('Profile Picture Updated!', true, 'Success');
      // Only when this page is still the one on top: the customer may have moved on meanwhile.
      if (navigationService.currentRouteName() === 'EditProfile') navigationService.goBack(outcome.value);
    } else if (alive()) {
      showSnack(
        outcome.kind === 'refused' ? 'Failed to update profile picture' : 'Error uploading profile picture',
        4000,
      );
    }
  });

  const loading = save.busy || upload.busy;
  const avatarSource = picked ? { uri: picked.uri } : storedPicture ? { uri: storedPicture } : images.favicon;

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-EditProfile">
      <ScreenAppBar title="Personal Information" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <Image
            testID="edit-profile-avatar"
            accessibilityLabel="Profile picture"
            source={avatarSource}
            defaultSource={images.favicon}
            style={styles.avatarImage}
            resizeMode="cover"
          />
          {loading ? (
            <ActivityIndicator testID="edit-profile-loading" color={colors.white} style={styles.spinner} />
          ) : null}
          <Pressable
            testID="edit-profile-picture"
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            onPress={() => void upload.run()}
            style={styles.pictureButton}
          >
            <Icon name="camera" size={16} color={colors.white} />
          </Pressable>
        </View>
        <Tile testID="edit-profile-first-name" icon="account-outline" text={firstName} />
        <Tile testID="edit-profile-last-name" icon="account-outline" text={lastName} />
        <Tile testID="edit-profile-user-name" icon="account-outline" text={storedUserName} />
        <AddressField input={inputs.address} />
        <Tile testID="edit-profile-email" icon="email-outline" text={email} />
        <Tile testID="edit-profile-phone" icon="phone-outline" text={phone} />
        <AppButton
          testID="edit-profile-update"
          text="Update"
          onPress={() => void save.run()}
          style={styles.update}
        />
      </ScrollView>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space('l'), gap: spaceV('m') },
  avatar: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginBottom: spaceV('s') },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.inactive },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pictureButton: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('m'),
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: space('l'),
    minHeight: 52,
  },
  tileText: { flex: 1, fontSize: 15 },
  input: { paddingVertical: spaceV('s'), outlineStyle: 'none' } as object,
  update: { alignSelf: 'stretch', marginTop: spaceV('s') },
});
