import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { navigationService } from '../../navigation/NavigationService';
import { AuthRepository } from '../../session/AuthRepository';
import { locator } from '../../session/locator';
import { readString } from '../../session/store';
import { useDarkMode } from '../../session/ThemeController';
import { colors } from '../../ui/colors';
import { CustomInputText } from '../../ui/CustomInputText';
import { TextController } from '../../ui/form';
import { CalcHeight, CalcWidth } from '../../ui/size';
import { Avatar } from './components/Avatar';
import { GradientCircle } from './components/GradientCircle';
import { FieldIcon, PasswordToggle } from '../../ui/PasswordToggle';
import { useSnackBar } from '../../ui/SnackBar';
import { greetingName } from './rules';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The password fallback of biometric sign-in: greets the stored customer and asks only for the password. */
export function LoginScreen2() {
  const dark = useDarkMode();
  const screen = useWindowDimensions();
  const [passwordHidden, _togglePasswordVisibility] = useReducer((v: boolean) => !v, true);
  const [userName, setUserName] = useState('');
  const [profileImage, setProfileImage] = useState('');
  const [loading, setLoading] = useState(false);
  const [ownPicture, setOwnPicture] = useState('');
  const [password] = useState(() => new TextController());
  // Its own repository and view model: nothing of this screen is shared with another.
  const [repository] = useState(() => new AuthRepository());
  const [flow] = useState(() => locator.get(AuthViewModel));
  const [snackBar, showSnack] = useSnackBar();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _initializeUserData = async () => {
      await flow.userServices.initializer();
      if (mounted.current) setOwnPicture(flow.userServices.profilePicture);
    };
    const _loadUserData = async () => {
      const name = (await readString('username')) ?? '';
      const image = (await readString('profileimage')) ?? '';
      if (!mounted.current) return;
      setUserName(name);
      setProfileImage(image);
    };
    void _initializeUserData().catch(() => undefined);
    void _loadUserData().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [flow]);

  const attemptLogin = async () => {
    if (loading) return;
    setLoading(true);
    try {
      const outcome = await flow._signIn(repository, userName, password.text.trim());
      if (outcome.verified) {
        navigationService.pushToAndRemoveUntil('BottomNavBar', {
          userName,
          balance: '',
          firstTab: 'HomeScreen',
        });
      } else {
        navigationService.pushToAndRemoveUntil('OtpScreen', {
          userName: outcome.userName,
          email: outcome.email,
        });
      }
    } catch (e) {
      showSnack(`Login failed: ${errorText(e)}`);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <View
      style={[styles.page, { backgroundColor: dark ? colors.text : colors.field }]}
      testID="screen-LoginScreen2"
    >
      <GradientCircle size={150} place={{ top: -40, right: -40 }} />
      <GradientCircle size={130} place={{ left: -70, top: 400 }} />
      <GradientCircle size={120} place={{ left: 120, bottom: -60 }} />
      <ScrollView
        style={{ marginTop: screen.height * 0.15 }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Avatar storedImage={profileImage} address={ownPicture} />
        <View style={{ height: 16 }} />
        <Text
          allowFontScaling={false}
          testID="login2-greeting"
          style={[styles.greeting, { color: dark ? colors.white : colors.black }]}
        >
          {`Welcome Back, ${greetingName(userName)}`}
        </Text>
        <View style={{ height: 24 }} />
        <View style={{ alignSelf: 'stretch' }}>
          <CustomInputText
            testID="login2-password"
            input={password}
            label="Password"
            hint="Password"
            keyboardType="default"
            hidden={passwordHidden}
            leadingIcon={<FieldIcon name="lock-outline" />}
            trailing={
              <PasswordToggle
                testID="login2-password-toggle"
                hidden={passwordHidden}
                onPress={_togglePasswordVisibility}
              />
            }
          />
        </View>
        <View style={{ height: 16 }} />
        <Pressable
          testID="login2-submit"
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={() => void attemptLogin()}
          android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
          style={[styles.button, { width: CalcWidth(screen, 320, 350), height: CalcHeight(screen, 320, 50) }]}
        >
          {loading ? (
            <ActivityIndicator testID="login2-spinner" color={colors.white} />
          ) : (
            <Text allowFontScaling={false} style={styles.buttonText}>
              Sign in
            </Text>
          )}
        </Pressable>
        <View style={styles.row}>
          <Text allowFontScaling={false} style={styles.muted}>
            Back to
          </Text>
          <Pressable
            testID="login2-login"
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
      </ScrollView>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  greeting: { fontSize: 14, fontWeight: '600' },
  button: {
    minWidth: '100%',
    minHeight: 50,
    borderRadius: 30,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0,0,0,0.25)',
  },
  buttonText: { color: colors.white, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  muted: { color: 'rgba(0,0,0,0.54)', fontSize: 16 },
  textButton: { paddingHorizontal: 8, paddingVertical: 12 },
  link: { color: colors.blue, fontSize: 16, fontWeight: '700' },
});
