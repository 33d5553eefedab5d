import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabProps } from '../../navigation/routes';
import * as nav from '../../navigation/navigate';
import { clipboard } from '../../platform/clipboard';
import { useStoredProfile } from '../../state/queries/profile';
import { showSessionTexts, useDarkMode, useSession } from '../../state/session';
import { writeString } from '../../state/storage';
import { toggleDarkMode } from '../../state/settings';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { images } from '../../ui/images';
import { NetworkImage } from '../../ui/NetworkImage';
import { useSnackBar } from '../../ui/SnackBar';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme, statusColor } from '../../ui/theme';
import { Card, Divider, MenuRow, SwitchRow } from './parts';
import { logOut } from './signOut';

/** The Account tab: who is signed in, the Account menu, dark mode, sign-out and the device ID. */
export function AccountScreen({ username }: TabProps<'MyProfileScreen'>) {
  const { c } = useTheme();
  const dark = useDarkMode();
  const insets = useSafeAreaInsets();
  const { data: stored } = useStoredProfile();
  const picture = useSession((s) => s.profilePicture);
  const [snackBar, showSnack] = useSnackBar();
  const firstName = stored?.firstName ?? 'First Name';
  const lastName = stored?.lastName ?? 'Last Name';
  const device = stored?.deviceId ?? null;

  const editProfile = async () => {
    const result = await nav.push('EditProfile', { username });
    if (typeof result !== 'string') return;
    // The new picture shows at once; the page has kept it on the device already.
    showSessionTexts({ profilePicture: result });
    await writeString('profileImageUrl', result).catch((e) => console.log('Not stored: ', String(e)));
  };

  const copyDeviceId = async () => {
    if (!device) return;
    try {
      await clipboard.setText(device);
      showSnack('Device ID copied successfully', 4000);
    } catch (e) {
      console.log('Copy failed: ', String(e));
    }
  };

  const accountIcon = <Icon name="account" size={30} color={colors.white} />;

  return (
    <View
      style={[styles.page, { backgroundColor: c.page, paddingTop: insets.top }]}
      testID="screen-MyProfileScreen"
    >
      <Text variant="title" style={styles.title} accessibilityRole="header">
        Account
      </Text>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card testID="profile-card">
          <View style={styles.who}>
            <View style={styles.avatar} testID="profile-avatar">
              {picture ? (
                <NetworkImage
                  testID="profile-avatar-image"
                  uri={picture}
                  placeholder={images.favicon}
                  fallback={accountIcon}
                  style={styles.avatarImage}
                />
              ) : (
                accountIcon
              )}
            </View>
            <View style={styles.names}>
              <Text variant="title" testID="profile-name" numberOfLines={1}>
                {`${firstName} ${lastName}`}
              </Text>
              <Text style={styles.email} color="subtle" testID="profile-email" numberOfLines={1}>
                {stored?.emailAddress ?? ''}
              </Text>
            </View>
          </View>
          <Divider />
          <MenuRow
            testID="profile-my-profile"
            label="My Profile"
            icon={<Icon name="account-edit-outline" size={20} color={c.subtle} />}
            onPress={() => void editProfile()}
          />
        </Card>

        <Card testID="security-card">
          <MenuRow
            testID="profile-account-security"
            label="Account Security"
            icon={<Icon name="shield-lock-outline" size={20} color={c.subtle} />}
            onPress={() => void nav.push('AppSecurityScreen')}
          />
          <Divider />
          <MenuRow
            testID="profile-app-setting"
            label="App Setting"
            icon={<Icon name="cog-outline" size={20} color={c.subtle} />}
            onPress={() => void nav.push('AppSettingScreen')}
          />
        </Card>

        <Card testID="preferences-card">
          <SwitchRow
            testID="profile-dark-mode"
            label="Dark Mode"
            icon={
              <Icon name={dark ? 'weather-night' : 'white-balance-sunny'} size={20} color={colors.blue} />
            }
            value={dark}
            onPress={toggleDarkMode}
          />
          <Divider />
          <MenuRow
            testID="profile-refer"
            label="Refer a friend"
            icon={<Icon name="account-multiple-plus-outline" size={20} color={c.subtle} />}
            onPress={() => void nav.push('ReferEarnScreen', { username })}
          />
          <Divider />
          <MenuRow
            testID="profile-tickets"
            label="My Tickets"
            icon={<Icon name="ticket-outline" size={20} color={c.subtle} />}
            onPress={() => void nav.push('TicketScreen')}
          />
          <Divider />
          <MenuRow
            testID="profile-about"
            label="About The Vuma"
            icon={<Icon name="information-outline" size={20} color={c.subtle} />}
            onPress={() => void nav.push('AboutVumaScreen')}
          />
        </Card>

        <Pressable
          testID="profile-log-out"
          accessibilityRole="button"
          accessibilityLabel="Log Out"
          onPress={() => void logOut()}
          style={({ pressed }) => [
            styles.logOut,
            { backgroundColor: dark ? colors.black : colors.white, borderColor: c.cardBorder },
            pressed && { opacity: 0.85 },
          ]}
        >
          {/* The named dark red vanishes on the black button; dark mode takes a light red. */}
          <Text variant="bodyBold" color={dark ? statusColor('red', true) : colors.failureText}>
            Log Out
          </Text>
        </Pressable>

        <View style={styles.device}>
          <Text variant="small" color="subtle">
            Device ID
          </Text>
          <Pressable
            testID="profile-device-id"
            accessibilityRole="button"
            accessibilityLabel={`${device ?? 'Loading...'}, copy device ID`}
            onPress={() => void copyDeviceId()}
          >
            <Text variant="bodyBold">{device ?? 'Loading...'}</Text>
          </Pressable>
        </View>
      </ScrollView>

      <Pressable
        testID="profile-new-ticket"
        accessibilityRole="button"
        accessibilityLabel="New support ticket"
        onPress={() => void nav.push('NewTicketScreen', { subjectEditable: true })}
        style={styles.fab}
      >
        <Image source={images.envelop} style={styles.fabImage} resizeMode="contain" />
      </Pressable>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { paddingHorizontal: space('l'), paddingVertical: spaceV('m') },
  scroll: { paddingBottom: spaceV('xxl') * 3 },
  who: { flexDirection: 'row', alignItems: 'center', paddingVertical: spaceV('s'), gap: space('m') },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: colors.inactive,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 40, height: 40 },
  names: { flex: 1 },
  email: { fontSize: 13 },
  logOut: {
    marginHorizontal: space('l'),
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  device: { alignItems: 'center', marginTop: spaceV('l'), gap: spaceV('xs') },
  fab: {
    position: 'absolute',
    right: space('l'),
    bottom: spaceV('l'),
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabImage: { width: 28, height: 28 },
});
