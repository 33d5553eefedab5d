import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestPushPermission } from '../../state/pushMessages';
import { sessionStore, useSession } from '../../state/session';
import { toggleBiometric as flipBiometric, togglePushNotifications } from '../../state/settings';
import { ScreenAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { spaceV } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { MessageDialog } from './dialogs';
import { Card, SwitchRow } from './parts';

type Shown = { title: string; text: string } | null;

/** "App Settings": the push-message and biometric sign-in switches. */
export function AppSettingScreen() {
  const { c } = useTheme();
  const prefs = useSession((s) => s);
  const [dialog, setDialog] = useState<Shown>(null);

  const togglePush = () => {
    const enabling = !sessionStore.getState().isPushNotificationEnabled;
    // The permission prompt belongs to this tap, never to start-up.
    if (enabling) {
      void requestPushPermission().catch((e) => console.log('Permission not asked: ', String(e)));
    }
    togglePushNotifications();
    setDialog({
      title: 'Push Notification',
      text: enabling ? 'Push Notifications Enabled' : 'Push Notifications Disabled',
    });
  };

  const toggleBiometric = () => {
    flipBiometric();
    setDialog({
      title: 'Biometric Authentication',
      text: sessionStore.getState().isBiometricEnabled
        ? 'Biometric Authentication Enabled'
        : 'Biometric Authentication Disabled',
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-AppSettingScreen">
      <ScreenAppBar title="App Settings" />
      <View style={styles.body}>
        <Card>
          <SwitchRow
            testID="settings-push"
            label="Push Notification"
            icon={<Icon name="bell-outline" size={20} color={c.subtle} />}
            value={prefs.isPushNotificationEnabled}
            onPress={togglePush}
          />
        </Card>
        <Card>
          <SwitchRow
            testID="settings-biometric"
            label="Biometric Login"
            icon={<Icon name="fingerprint" size={20} color={colors.blue} />}
            value={prefs.isBiometricEnabled}
            onPress={toggleBiometric}
          />
        </Card>
      </View>
      <MessageDialog
        testID="settings-dialog"
        title={dialog?.title ?? ''}
        text={dialog?.text ?? null}
        onClose={() => setDialog(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: spaceV('m') },
});
