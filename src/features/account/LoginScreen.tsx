import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import { FormFields, TextValue } from '../../ui/form';
import { Pressable } from '../../ui/Pressable';
import { h } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useSubmit } from '../../ui/useSubmit';
import { AccountCard } from './AccountCard';
import { enableBiometricSignIn } from './biometricSignIn';
import { NamedField, PasswordField } from './fields';
import { LoaderFrame } from './LoaderFrame';
import { loginPasswordRule } from './rules';
import { signIn } from './signIn';
import { useLoader } from './useLoader';

/** Sign-in with user name and password. */
export function LoginScreen() {
  const [passwordHidden, togglePassword] = useReducer((v: boolean) => !v, true);
  const [form] = useState(() => new FormFields());
  const [userName] = useState(() => new TextValue());
  const [password] = useState(() => new TextValue());
  const { loading, whileLoading } = useLoader();

  // One attempt at a time, whether started by the button or by the keyboard's key.
  const { run: onLogin } = useSubmit(async () => {
    if (!form.validate()) return;
    const typedUserName = userName.text;
    const sentUserName = typedUserName.trim();
    // The reporters have spoken for transport and backend failures; the rest ends quietly.
    const outcome = await whileLoading(() => signIn(sentUserName, password.text.trim())).catch(() => null);
    if (outcome === null) return;
    if (!outcome.verified) {
      nav.reset('OtpScreen', { userName: outcome.userName, email: outcome.email });
      return;
    }
    nav.reset('BottomNavBar', { userName: sentUserName, balance: '', firstTab: 'HomeScreen' });
    // Only a sign-in that succeeded may name the stored session's customer.
    await enableBiometricSignIn(typedUserName);
  });

  return (
    <LoaderFrame loading={loading}>
      <AccountCard
        testID="screen-LoginScreen"
        backdrop="signIn"
        title="Login"
        subtitle="Welcome back, Log in to account"
        subtitleOneLine
        form={form}
        onSubmit={() => void onLogin()}
        submit={{ text: 'Login', testID: 'login-submit' }}
        question={{
          question: "Don't have an Account?",
          link: 'Register here',
          testID: 'login-register',
          onPress: () => void nav.push('RegisterScreen'),
        }}
      >
        <View style={styles.fields}>
          <NamedField testID="login-username" input={userName} name="Username" icon="account-outline" />
          <PasswordField
            testID="login-password"
            input={password}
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
          onPress={() => void nav.push('ForgotPassword')}
        >
          <Text color="hint" style={styles.forgotText}>
            Forgot password?
          </Text>
        </Pressable>
      </AccountCard>
    </LoaderFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: h(15) },
  forgot: { alignSelf: 'flex-end', marginTop: h(10) },
  forgotText: { fontWeight: '600' },
});
