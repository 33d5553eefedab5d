import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoSession } from '../../api/profile';
import * as nav from '../../navigation/navigate';
import { settings } from '../../platform/settings';
import { urlLauncher } from '../../platform/urlLauncher';
import { ScreenAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { useSubmit } from '../../ui/useSubmit';
import { ConfirmDisableDialog } from './dialogs';
import { Card, Divider, MenuRow, SwitchRow } from './parts';
import { disableAccount } from './profileChanges';
import { leaveClosedAccount, logOut } from './signOut';

/** "Account Security": the password change, disabling the account and deleting it on the website. */
export function AppSecurityScreen() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const [confirming, setConfirming] = useState(false);

  const disable = useSubmit(async () => {
    try {
      await disableAccount();
    } catch (e) {
      // With no session stored nothing was sent: the customer is sent to sign in, as the toast says.
      if (e instanceof NoSession) {
        showCustomToast('Your session has ended. Please sign in again.', false);
        await logOut();
      }
      // Otherwise the reporter has spoken for the backend; the page stays.
      return;
    }
    await leaveClosedAccount('disable');
  });

  const answer = (yes: boolean) => {
    setConfirming(false);
    if (yes) void disable.run();
  };

  const deleteAccount = async () => {
    await leaveClosedAccount('delete');
    const opened = await urlLauncher.openUrl(`${settings.websiteUrl}/delete-account`).catch(() => false);
    if (!opened) console.log('The account deletion page could not be opened');
  };

  return (
    <View
      style={[styles.page, { backgroundColor: c.page, paddingBottom: insets.bottom }]}
      testID="screen-AppSecurityScreen"
    >
      <ScreenAppBar title="Account Security" />
      <View style={styles.body}>
        <Card>
          <MenuRow
            testID="security-change-password"
            label="Change password"
            icon={<Icon name="lock-reset" size={20} color={c.subtle} />}
            onPress={() => void nav.push('ChangePasswordScreen')}
          />
          <Divider />
          <SwitchRow
            testID="security-disable"
            label="Disable Account"
            icon={<Icon name="account-cancel-outline" size={20} color={c.subtle} />}
            value={false}
            onPress={() => setConfirming(true)}
          />
        </Card>
      </View>
      <Pressable
        testID="security-delete"
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        onPress={() => void deleteAccount()}
        style={({ pressed }) => [styles.delete, pressed && { opacity: 0.85 }]}
      >
        <Text variant="bodyBold" color={colors.failureText}>
          Delete Account
        </Text>
      </Pressable>
      <ConfirmDisableDialog visible={confirming} onAnswer={answer} />
      {disable.busy ? <LoadingVeil testID="security-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingTop: spaceV('m') },
  delete: {
    marginHorizontal: space('l'),
    marginBottom: spaceV('l'),
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.failureTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
