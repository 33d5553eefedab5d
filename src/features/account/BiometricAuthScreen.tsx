import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigationService } from '../../navigation/NavigationService';
import { BiometricError, biometrics } from '../../platform/biometrics';
import { readBool, readString } from '../../session/store';
import { useSession } from '../../session/SessionContext';
import { openSession } from '../../session/sessionChanges';
import { UserServices } from '../../session/UserServices';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Avatar } from './components/Avatar';
import { useSnackBar } from '../../ui/SnackBar';
import { Greeting, ReturningBackdrop, TextButtonRow } from './ReturningCustomer';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Unlocks the stored session with the device's biometric check; no backend exchange. */
export function BiometricAuthScreen() {
  const treeSession = useSession();
  const [userName, setUserName] = useState('');
  const [profileImage, setProfileImage] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [snackBar, showSnack] = useSnackBar();
  const [own] = useState(() => new UserServices());
  const [ownPicture, setOwnPicture] = useState('');
  // Read across the asynchronous steps below, so kept outside the render state.
  const canCheck = useRef(false);
  const authenticating = useRef(false);
  // The stored switch, once read: the prompt waits for it as well as for the device's answer.
  const switchedOn = useRef(false);
  const mounted = useRef(true);

  const [actions] = useState(() => {
    const _performAutomaticLogin = async () => {
      try {
        await treeSession.initializer();
        await openSession();
        const balance = (await readString('balance')) ?? '0.00';
        switchedOn.current = true;
        const name = (await readString('username')) ?? '';
        navigationService.pushToAndRemoveUntil('BottomNavBar', {
          userName: name,
          balance,
          firstTab: 'HomeScreen',
        });
      } catch (e) {
        showSnack(`Login failed: ${errorText(e)}`);
      }
    };
    const _authenticate = async () => {
      if (authenticating.current) return;
      authenticating.current = true;
      rebuild();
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
      rebuild();
      if (confirmed) await _performAutomaticLogin();
      else showSnack('Authentication failed. Please try again.', 2000);
    };
    return { _authenticate, _performAutomaticLogin };
  });

  useEffect(() => {
    mounted.current = true;
    const _initializeUserData = async () => {
      await own.initializer();
      if (mounted.current) setOwnPicture(own.profilePicture);
    };
    const _checkBiometrics = async () => {
      let can = false;
      try {
        can = await biometrics.canCheckBiometrics();
      } catch {
        can = false;
      }
      if (!mounted.current) return;
      canCheck.current = can;
      rebuild();
      if (!can) navigationService.pushAndReplace('LoginScreen');
      else if (switchedOn.current) void actions._authenticate();
    };
    const _loadUserData = async () => {
      const enabled = await readBool('biometric_enabled');
      if (!mounted.current) return;
      if (enabled !== true) {
        navigationService.pushAndReplace('LoginScreen');
        return;
      }
      switchedOn.current = true;
      const name = (await readString('username')) ?? '';
      const image = (await readString('profileimage')) ?? '';
      if (!mounted.current) return;
      setUserName(name);
      setProfileImage(image);
      if (canCheck.current) void actions._authenticate();
    };
    void _initializeUserData().catch(() => undefined);
    // The hardware probe's answer is not used.
    void biometrics.isDeviceSupported().catch(() => false);
    void _checkBiometrics();
    void _loadUserData().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [actions, own]);

  return (
    <ReturningBackdrop testID="screen-BiometricAuthScreen" leftCircleTop={270} style={styles.page}>
      <Avatar storedImage={profileImage} address={ownPicture} />
      <Greeting testID="biometric-greeting" userName={userName} size={18} style={styles.greeting} />
      <TextButtonRow
        text="Not you?"
        button="Login"
        testID="biometric-login"
        onPress={() => navigationService.pushAndReplace('LoginScreen')}
      />
      <Pressable
        testID="biometric-fingerprint"
        accessibilityRole="button"
        accessibilityLabel="Use fingerprint"
        onPress={() => void actions._authenticate()}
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
        onPress={() => navigationService.pushAndReplace('LoginScreen2')}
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
