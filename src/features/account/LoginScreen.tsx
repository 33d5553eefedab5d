import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { useSubmit } from '../../base/useSubmit';
import { navigationService } from '../../navigation/NavigationService';
import { biometrics } from '../../platform/biometrics';
import { writeBool, writeString } from '../../session/store';
import { findController } from '../../session/locator';
import { ThemeController } from '../../session/ThemeController';
import { Pressable } from '../../ui/Pressable';
import { h } from '../../ui/size';
import { Text } from '../../ui/Text';
import { AccountCard } from './AccountCard';
import { NamedField, PasswordField } from './fields';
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
  const [passwordHidden, togglePassword] = useReducer((v: boolean) => !v, true);

  // One attempt at a time, whether started by the button or by the keyboard's key.
  const { run: onLogin } = useSubmit(async (vm: AuthViewModel) => {
    if (!vm.formKey.validate()) return;
    const typedUserName = vm.userNameController.text;
    const signedIn = await vm.attemptLogin();
    // Only a sign-in that succeeded may name the stored session's customer.
    if (signedIn) await _enableBiometricAuth(typedUserName);
  });

  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <AccountCard
          testID="screen-LoginScreen"
          backdrop="signIn"
          title="Login"
          subtitle="Welcome back, Log in to account"
          subtitleOneLine
          formKey={vm.formKey}
          onSubmit={() => void onLogin(vm)}
          submit={{ text: 'Login', testID: 'login-submit' }}
          question={{
            question: "Don't have an Account?",
            link: 'Register here',
            testID: 'login-register',
            onPress: () => void navigationService.push('RegisterScreen'),
          }}
        >
          <View style={styles.fields}>
            <NamedField
              testID="login-username"
              input={vm.userNameController}
              name="Username"
              icon="account-outline"
            />
            <PasswordField
              testID="login-password"
              input={vm.passwordController}
              hidden={passwordHidden}
              onToggle={togglePassword}
              validator={loginPasswordRule}
            />
          </View>
          <Pressable
            testID="login-forgot-password"
            accessibilityRole="link"
            accessibilityLabel="Forgot password?"
            style={styles.forgot}
            onPress={() => void navigationService.push('ForgotPassword')}
          >
            <Text color="hint" style={styles.forgotText}>
              Forgot password?
            </Text>
          </Pressable>
        </AccountCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fields: { gap: h(15) },
  forgot: { alignSelf: 'flex-end', marginTop: h(10) },
  forgotText: { fontWeight: '600' },
});
