import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, Image } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { navigationService } from '../../navigation/NavigationService';
import { biometrics } from '../../platform/biometrics';
import { writeBool, writeString } from '../../session/store';
import { findController } from '../../session/locator';
import { ThemeController, useDarkMode } from '../../session/ThemeController';
import { AppButton3, ButtonType } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { CustomInputText } from '../../ui/CustomInputText';
import { Form } from '../../ui/Form';
import { images } from '../../ui/images';
import { CalcHeight, CalcWidth, h, w } from '../../ui/size';
import { QuestionLink } from './components/QuestionLink';
import { GradientCircle } from './components/GradientCircle';
import { FieldIcon, PasswordToggle } from '../../ui/PasswordToggle';
import { loginPasswordRule } from './rules';

/**
 * Switches biometric sign-in on for the customer who just signed in, when the device has an
 * enrolled biometric. Never reports anything.
 */
export async function _enableBiometricAuth(typedUserName: string): Promise<void> {
  try {
    const canCheck = await biometrics.canCheckBiometrics();
    const enrolled = await biometrics.getAvailableBiometrics();
    if (enrolled.length === 0 || !canCheck) return;
    await writeBool('biometric_enabled', true);
    await writeString('username', typedUserName);
    // The app-preference saver writes the switch's in-memory value whenever the app is paused;
    // without this it would put back "off" before the next start could offer biometric sign-in.
    findController(ThemeController).isBiometricEnabled = true;
  } catch (e) {
    console.log('Biometric sign-in not switched on: ', String(e));
  }
}

/** Sign-in with user name and password. */
export function LoginScreen() {
  const dark = useDarkMode();
  const screen = useWindowDimensions();
  const [passwordHidden, togglePassword] = useReducer((v: boolean) => !v, true);

  const onLogin = async (vm: AuthViewModel) => {
    if (!vm.formKey.validate()) return;
    const typedUserName = vm.userNameController.text;
    const signedIn = await vm.attemptLogin();
    // Only a sign-in that succeeded may name the stored session's customer.
    if (signedIn) await _enableBiometricAuth(typedUserName);
  };

  const textColor = dark ? colors.white : colors.text;
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <View
          style={[styles.page, { backgroundColor: dark ? colors.text : colors.field }]}
          testID="screen-LoginScreen"
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ minHeight: screen.height }}
          >
            <Image
              source={dark ? images.logo_darkbg : images.logo_trans}
              accessibilityLabel="Vuma"
              style={[styles.logo, dark ? styles.logoDark : styles.logoLight]}
            />
            <GradientCircle size={100} place={{ top: 0, left: w(300) }} />
            <GradientCircle size={100} place={{ top: h(300), right: w(280) }} />
            <View
              style={[
                styles.card,
                dark ? styles.cardDark : styles.cardLight,
                { backgroundColor: dark ? colors.black : colors.white },
              ]}
            >
              <Form formKey={vm.formKey}>
                <View style={{ height: h(20) }} />
                <Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.6}
                  style={[styles.title, { color: textColor }]}
                >
                  Login
                </Text>
                <View style={{ height: h(4) }} />
                <Text allowFontScaling={false} numberOfLines={1} style={styles.subtitle}>
                  Welcome back, Log in to account
                </Text>
                <View style={{ height: h(35) }} />
                <CustomInputText
                  testID="login-username"
                  input={vm.userNameController}
                  label="Username"
                  hint="Username"
                  keyboardType="default"
                  leadingIcon={<FieldIcon name="account-outline" />}
                />
                <View style={{ height: h(15) }} />
                <CustomInputText
                  testID="login-password"
                  input={vm.passwordController}
                  label="Password"
                  hint="Password"
                  keyboardType="default"
                  hidden={passwordHidden}
                  validator={loginPasswordRule}
                  leadingIcon={<FieldIcon name="lock-outline" />}
                  trailing={
                    <PasswordToggle
                      testID="login-password-toggle"
                      hidden={passwordHidden}
                      onPress={togglePassword}
                    />
                  }
                />
                <View style={{ height: h(10) }} />
                <Pressable
                  testID="login-forgot-password"
                  accessibilityRole="link"
                  accessibilityLabel="Forgot password?"
                  style={styles.forgot}
                  onPress={() => void navigationService.push('ForgotPassword')}
                >
                  <Text allowFontScaling={false} style={styles.forgotText}>
                    Forgot password?
                  </Text>
                </Pressable>
                <View style={{ height: h(100) }} />
                <AppButton3
                  testID="login-submit"
                  text="Login"
                  fontSize={14}
                  buttonType={ButtonType.fill}
                  onPress={() => void onLogin(vm)}
                  style={{
                    width: CalcWidth(screen, 320, 350),
                    height: CalcHeight(screen, 320, 50),
                    maxWidth: '100%',
                    alignSelf: 'center',
                  }}
                />
                <View style={{ height: h(15) }} />
                <QuestionLink
                  question={"Don't have an Account?"}
                  link="Register here"
                  testID="login-register"
                  onPress={() => void navigationService.push('RegisterScreen')}
                />
              </Form>
            </View>
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute', left: w(110), top: h(65) },
  // Drawn at scale 4.0 (light) and 3.5 (dark) of the pictures' natural sizes.
  logoLight: { width: 680 / 4, height: 213 / 4 },
  logoDark: { width: 595 / 3.5, height: 187 / 3.5 },
  card: {
    marginTop: h(130),
    marginHorizontal: w(20),
    height: h(550),
    borderRadius: 10,
    padding: 24,
  },
  cardLight: { boxShadow: '1px 1px 1px 1px rgba(141,141,142,0.1)' },
  cardDark: { boxShadow: `1px 1px 1px 1px ${colors.text}` },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.hint, fontSize: 14, fontWeight: '400' },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: colors.hint, fontSize: 14, fontWeight: '600' },
});
