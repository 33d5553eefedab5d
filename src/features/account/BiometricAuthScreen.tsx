import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationService } from '../../navigation/NavigationService';
import { BiometricError, biometrics } from '../../platform/biometrics';
import { readBool, readString } from '../../session/store';
import { useSession } from '../../session/SessionContext';
import { useDarkMode } from '../../session/ThemeController';
import { UserServices } from '../../session/UserServices';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Avatar } from './components/Avatar';
import { GradientCircle } from './components/GradientCircle';
import { useSnackBar } from '../../ui/SnackBar';
import { greetingName } from './rules';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Unlocks the stored session with the device's biometric check; no backend exchange. */
export function BiometricAuthScreen() {
  const dark = useDarkMode();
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

  const muted = { color: 'rgba(0,0,0,0.54)', fontSize: 16 };
  return (
    <View
      style={[styles.page, { backgroundColor: dark ? colors.text : colors.field }]}
      testID="screen-BiometricAuthScreen"
    >
      <GradientCircle size={150} place={{ top: -40, right: -40 }} />
      <GradientCircle size={130} place={{ left: -70, top: 270 }} />
      <GradientCircle size={120} place={{ left: 120, bottom: -60 }} />
      <View style={{ height: 50 }} />
      <Avatar storedImage={profileImage} address={ownPicture} />
      <View style={{ height: 20 }} />
      <Text
        allowFontScaling={false}
        testID="biometric-greeting"
        style={[styles.greeting, { color: dark ? colors.white : colors.black }]}
      >
        {`Welcome Back, ${greetingName(userName)}`}
      </Text>
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        <Text allowFontScaling={false} style={muted}>
          Not you?
        </Text>
        <Pressable
          testID="biometric-login"
          accessibilityRole="button"
          accessibilityLabel="Login"
          style={styles.textButton}
          onPress={() => navigationService.pushAndReplace('LoginScreen')}
        >
          <Text allowFontScaling={false} style={styles.link}>
            Login
          </Text>
        </Pressable>
      </View>
      <View style={{ height: 80 }} />
      <Pressable
        testID="biometric-fingerprint"
        accessibilityRole="button"
        accessibilityLabel="Use fingerprint"
        onPress={() => void actions._authenticate()}
        style={[styles.ring, { width: 200, height: 200, borderRadius: 100 }]}
      >
        <View style={[styles.ring, { width: 160, height: 160, borderRadius: 80 }]}>
          <View style={[styles.ring, { width: 120, height: 120, borderRadius: 60 }]}>
            <View style={styles.disc}>
              <Icon name="fingerprint" size={60} color={colors.white} />
            </View>
          </View>
        </View>
      </Pressable>
      <View style={{ height: 30 }} />
      <Text allowFontScaling={false} style={[styles.use, { color: dark ? colors.white : colors.black }]}>
        Use fingerprint
      </Text>
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <Text allowFontScaling={false} style={muted}>
          Or user password to
        </Text>
        <Pressable
          testID="biometric-sign-in"
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          style={styles.textButton}
          onPress={() => navigationService.pushAndReplace('LoginScreen2')}
        >
          <Text allowFontScaling={false} style={styles.link}>
            Sign in
          </Text>
        </Pressable>
      </View>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  greeting: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 12 },
  link: { color: colors.blue, fontSize: 16, fontWeight: '700' },
  ring: {
    borderWidth: 1,
    borderColor: 'rgba(158,158,158,0.3)',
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
  use: { fontSize: 18, fontWeight: '700' },
});
