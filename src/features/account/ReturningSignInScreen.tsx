import { useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import * as nav from '../../navigation/navigate';
import { sessionStore } from '../../state/session';
import { readString } from '../../state/storage';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import { FormFields, TextValue } from '../../ui/form';
import { CalcHeight, CalcWidth } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { useSubmit } from '../../ui/useSubmit';
import { Avatar } from './components/Avatar';
import { PasswordField } from './fields';
import { useSnackBar } from '../../ui/SnackBar';
import { Greeting, ReturningBackdrop, TextButtonRow } from './ReturningCustomer';
import { signIn } from './signIn';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The password fallback of biometric sign-in: greets the stored customer and asks only for the password. */
export function ReturningSignInScreen() {
  const theme = useTheme();
  const screen = useWindowDimensions();
  const [passwordHidden, togglePassword] = useReducer((v: boolean) => !v, true);
  const [userName, setUserName] = useState('');
  const [profileImage, setProfileImage] = useState('');
  // The session's picture as the screen opened; a sign-in under way does not change it.
  const [ownPicture] = useState(() => sessionStore.getState().profilePicture);
  const [password] = useState(() => new TextValue());
  const [form] = useState(() => new FormFields());
  const [snackBar, showSnack] = useSnackBar();
  const alive = useAlive();

  useEffect(() => {
    const loadGreeting = async () => {
      const name = (await readString('username')) ?? '';
      const image = (await readString('profileimage')) ?? '';
      if (!alive()) return;
      setUserName(name);
      setProfileImage(image);
    };
    void loadGreeting().catch(() => undefined);
  }, [alive]);

  // The button shows the spinner and ignores taps (and the keyboard's key) while an attempt runs.
  const { busy: loading, run: attemptLogin } = useSubmit(async () => {
    try {
      const outcome = await signIn(userName, password.text.trim());
      if (outcome.verified) {
        nav.reset('BottomNavBar', {
          userName,
          balance: '',
          firstTab: 'HomeScreen',
        });
      } else {
        nav.reset('OtpScreen', {
          userName: outcome.userName,
          email: outcome.email,
        });
      }
    } catch (e) {
      showSnack(`Login failed: ${errorText(e)}`);
    }
  });

  return (
    <ReturningBackdrop testID="screen-LoginScreen2" leftCircleTop={400}>
      <ScrollView
        style={{ marginTop: screen.height * 0.15 }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Avatar storedImage={profileImage} address={ownPicture} />
        <Greeting testID="login2-greeting" userName={userName} size={14} style={styles.greeting} />
        <View style={styles.field}>
          <Form form={form} onSubmit={() => void attemptLogin()}>
            <PasswordField
              testID="login2-password"
              input={password}
              hidden={passwordHidden}
              onToggle={togglePassword}
            />
          </Form>
        </View>
        <Pressable
          testID="login2-submit"
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={() => void attemptLogin()}
          android_ripple={{ color: colors.ripple }}
          style={[
            styles.button,
            // The standard blue, or with more contrast the deeper blue of the other buttons.
            theme.more && { backgroundColor: theme.c.brandFill },
            { width: CalcWidth(screen, 320, 350), height: CalcHeight(screen, 320, 50) },
          ]}
        >
          {loading ? (
            <ActivityIndicator testID="login2-spinner" color={colors.white} />
          ) : (
            <Text color={colors.white} style={styles.buttonText}>
              Sign in
            </Text>
          )}
        </Pressable>
        <TextButtonRow
          text="Back to"
          button="Login"
          testID="login2-login"
          onPress={() => nav.replace('LoginScreen')}
        />
      </ScrollView>
      {snackBar}
    </ReturningBackdrop>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24 },
  greeting: { marginTop: 16 },
  field: { alignSelf: 'stretch', marginTop: 24, marginBottom: 16 },
  button: {
    minWidth: '100%',
    minHeight: 50,
    borderRadius: 30,
    backgroundColor: colors.standardBlue,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 3px ${colors.buttonShadow}`,
  },
  buttonText: { fontSize: 16 },
});
