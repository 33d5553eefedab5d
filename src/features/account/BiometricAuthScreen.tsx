import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import { BiometricError, biometrics } from '../../platform/biometrics';
import { sessionStore } from '../../state/session';
import { readBool, readString } from '../../state/storage';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { useSnackBar } from '../../ui/SnackBar';
import { Text } from '../../ui/Text';
import { unlockStoredSession } from './biometricSignIn';
import { Avatar } from './components/Avatar';
import { Greeting, ReturningBackdrop, TextButtonRow } from './ReturningCustomer';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Unlocks the stored session with the device's biometric check; no backend exchange. */
export function BiometricAuthScreen() {
  const [userName, setUserName] = useState('');
  const [profileImage, setProfileImage] = useState('');
  // The session's picture as the screen opened.
  const [ownPicture] = useState(() => sessionStore.getState().profilePicture);
  const [snackBar, showSnack] = useSnackBar();
  // Read across the asynchronous steps below, so kept outside the render state.
  const canCheck = useRef(false);
  const authenticating = useRef(false);
  // The stored switch, once read: the prompt waits for it as well as for the device's answer.
  const switchedOn = useRef(false);
  const mounted = useRef(true);

  const [actions] = useState(() => {
    const unlock = async () => {
      try {
        const { userName: name, balance } = await unlockStoredSession();
        switchedOn.current = true;
        nav.reset('BottomNavBar', { userName: name, balance, firstTab: 'HomeScreen' });
      } catch (e) {
        showSnack(`Login failed: ${errorText(e)}`);
      }
    };
    const authenticate = async () => {
      if (authenticating.current) return;
      authenticating.current = true;
      let confirmed = false;
      try {
        confirmed = await biometrics.authenticate('Scan your fingerprint to authenticate', {
          biometricOnly: true,
          sensitiveTransaction: true,
        });
      } catch (e) {
        if (e instanceof BiometricError && e.code === 'no_fragment_activity') {
          showSnack('App configuration issue. Please update the app.', 3000);
        }
      }
      authenticating.current = false;
      // A screen that has given way (for example to the sign-in screen) unlocks nothing.
      if (!mounted.current) return;
      if (confirmed) await unlock();
      else showSnack('Authentication failed. Please try again.', 2000);
    };
    return { authenticate };
  });

  useEffect(() => {
    mounted.current = true;
    const checkBiometrics = async () => {
      let can = false;
      try {
        can = await biometrics.canCheckBiometrics();
      } catch {
        can = false;
      }
      if (!mounted.current) return;
      canCheck.current = can;
      if (!can) nav.replace('LoginScreen');
      else if (switchedOn.current) void actions.authenticate();
    };
    const loadGreeting = async () => {
      const enabled = await readBool('biometric_enabled');
      if (!mounted.current) return;
      if (enabled !== true) {
        nav.replace('LoginScreen');
        return;
      }
      switchedOn.current = true;
      const name = (await readString('username')) ?? '';
      const image = (await readString('profileimage')) ?? '';
      if (!mounted.current) return;
      setUserName(name);
      setProfileImage(image);
      if (canCheck.current) void actions.authenticate();
    };
    // The hardware probe's answer is not used.
    void biometrics.isDeviceSupported().catch(() => false);
    void checkBiometrics();
    void loadGreeting().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [actions]);

  return (
    <ReturningBackdrop testID="screen-BiometricAuthScreen" leftCircleTop={270} style={styles.page}>
      <Avatar storedImage={profileImage} address={ownPicture} />
      <Greeting testID="biometric-greeting" userName={userName} size={18} style={styles.greeting} />
      <TextButtonRow
        text="Not you?"
        button="Login"
        testID="biometric-login"
        onPress={() => nav.replace('LoginScreen')}
      />
      <Pressable
        testID="biometric-fingerprint"
        accessibilityRole="button"
        accessibilityLabel="Use fingerprint"
        onPress={() => void actions.authenticate()}
        style={[styles.ring, styles.target, { width: 200, height: 200, borderRadius: 100 }]}
      >
        <View style={[styles.ring, { width: 160, height: 160, borderRadius: 80 }]}>
          <View style={[styles.ring, { width: 120, height: 120, borderRadius: 60 }]}>
            <View style={styles.disc}>
              <Icon name="fingerprint" size={60} color={colors.white} />
            </View>
          </View>
        </View>
      </Pressable>
      <Text style={styles.use}>Use fingerprint</Text>
      <TextButtonRow
        text="Or user password to"
        button="Sign in"
        testID="biometric-sign-in"
        onPress={() => nav.replace('LoginScreen2')}
      />
      {snackBar}
    </ReturningBackdrop>
  );
}

const styles = StyleSheet.create({
  // 50 of space above the avatar.
  page: { alignItems: 'center', justifyContent: 'center', paddingTop: 50 },
  greeting: { marginTop: 20, marginBottom: 8 },
  target: { marginTop: 80 },
  ring: {
    borderWidth: 1,
    borderColor: colors.ring,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  use: { fontSize: 18, fontWeight: '700', marginTop: 30, marginBottom: 10 },
});
