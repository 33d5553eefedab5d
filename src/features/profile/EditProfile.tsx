import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { imagePicker, type PickedFile } from '../../platform/imagePicker';
import { useStoredProfile } from '../../state/queries/profile';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { TextValue } from '../../ui/form';
import { Icon } from '../../ui/Icon';
import { images } from '../../ui/images';
import { useSnackBar } from '../../ui/SnackBar';
import { space, spaceV } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { useAlive } from '../../ui/useAlive';
import { useSubmit } from '../../ui/useSubmit';
import { AddressField, DetailTile } from './personalFields';
import { saveProfile, uploadProfilePicture } from './profileChanges';

const AVATAR = 110;

/** "Personal Information": the stored details, the address and the profile picture. */
export function EditProfile({ route }: ScreenProps<'EditProfile'>) {
  const { username } = route.params;
  const { c } = useTheme();
  const { data: stored } = useStoredProfile();
  const [address] = useState(() => new TextValue());
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [snackBar, showSnack] = useSnackBar();
  const alive = useAlive();

  // The field shows the stored address once it is read, and again whenever a save has changed it.
  const storedAddress = stored ? (stored.homeAddress ?? '') : undefined;
  useEffect(() => {
    if (storedAddress !== undefined) address.setText(storedAddress);
  }, [address, storedAddress]);

  const save = useSubmit(async () => {
    // A fingerprint unlock after Log Out brings back the session without the customer's details
    // (the device forgot them); saving then would blank the last name and address on the backend.
    if (!stored?.emailAddress) {
      showSnack('Sign in with your password to change your details', 4000);
      return;
    }
    const outcome = await saveProfile({
      username,
      firstname: stored.firstName ?? '',
      lastname: stored.lastName ?? '',
      address: address.text,
    });
    if (!alive()) return;
    if (outcome.kind === 'saved') {
      address.setText(outcome.value.address);
      showCustomToast('Profile Updated!', true, 'Success');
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
    const outcome = await uploadProfilePicture(chosen);
    if (!alive()) return;
    if (outcome.kind === 'saved') {
      showCustomToast('Profile Picture Updated!', true, 'Success');
      // Only when this page is still the one on top: the customer may have moved on meanwhile.
      if (nav.currentRouteName() === 'EditProfile') nav.goBack(outcome.value);
    } else {
      showSnack(
        outcome.kind === 'refused' ? 'Failed to update profile picture' : 'Error uploading profile picture',
        4000,
      );
    }
  });

  const loading = save.busy || upload.busy;
  const storedPicture = stored?.profilePicture;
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
        <DetailTile testID="edit-profile-first-name" icon="account-outline" text={stored?.firstName ?? ''} />
        <DetailTile testID="edit-profile-last-name" icon="account-outline" text={stored?.lastName ?? ''} />
        <DetailTile testID="edit-profile-user-name" icon="account-outline" text={stored?.userName ?? ''} />
        <AddressField input={address} />
        <DetailTile testID="edit-profile-email" icon="email-outline" text={stored?.emailAddress ?? ''} />
        <DetailTile testID="edit-profile-phone" icon="phone-outline" text={stored?.phoneNumber ?? ''} />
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
  update: { alignSelf: 'stretch', marginTop: spaceV('s') },
});
