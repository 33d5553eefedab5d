/*
 * Signs in a returning customer whose name is already stored, so that only the password is typed.
 * On mount the name and pictures are loaded in the background, and the form can be used meanwhile.
 * The button and the keyboard's key both go through one guarded submit, which calls the view model
 * with this screen's repository. The outcome leads either to the tab bar or to e-mail
 * verification, clearing earlier routes, while an error stays here as a snack bar.
 */
import { useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { useAlive } from '../../base/useAlive';
import { useSubmit } from '../../base/useSubmit';
import { navigationService } from '../../navigation/NavigationService';
import { AuthRepository } from '../../session/AuthRepository';
import { locator } from '../../session/locator';
import { readString } from '../../session/store';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import { FormKey, TextController } from '../../ui/form';
import { CalcHeight, CalcWidth } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { Avatar } from './components/Avatar';
import { PasswordField } from './fields';
import { useSnackBar } from '../../ui/SnackBar';
import { Greeting, ReturningBackdrop, TextButtonRow } from './ReturningCustomer';

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text: a thrown
 * 'offline' gives "offline".
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The password fallback of biometric sign-in: greets the stored customer and asks only for the password. */
export function LoginScreen2() {
  const theme = useTheme();
  const screen = useWindowDimensions();
  const [passwordHidden, _togglePasswordVisibility] = useReducer((v: boolean) => !v, true);
  // Used for the greeting and also as the user name that is sent. It stays empty until the store
  // has been read, or for good if no name is stored.
  const [userName, setUserName] = useState('');
  const [profileImage, setProfileImage] = useState('');
  const [ownPicture, setOwnPicture] = useState('');
  // The controller and the form key are built once and kept, so the typed password survives each
  // render.
  const [password] = useState(() => new TextController());
  const [form] = useState(() => new FormKey());
  // Its own repository and view model: nothing of this screen is shared with another.
  const [repository] = useState(() => new AuthRepository());
  const [flow] = useState(() => locator.get(AuthViewModel));
  const [snackBar, showSnack] = useSnackBar();
  const alive = useAlive();

  // The two loads are independent: a failing picture does not hold back the name, and the other
  // way round.
  useEffect(() => {
    const _initializeUserData = async () => {
      await flow.userServices.initializer();
      if (alive()) setOwnPicture(flow.userServices.profilePicture);
    };
    const _loadUserData = async () => {
      const name = (await readString('username')) ?? '';
      const image = (await readString('profileimage')) ?? '';
      // Both values are read before this one check, so name and image are set together or, if the
      // screen has gone, not at all.
      if (!alive()) return;
      setUserName(name);
      setProfileImage(image);
    };
    // Failures are dropped on purpose here: the fields keep their empty defaults and the password
    // form still works.
    void _initializeUserData().catch(() => undefined);
    void _loadUserData().catch(() => undefined);
  }, [flow, alive]);

  // The button shows the spinner and ignores taps (and the keyboard's key) while an attempt runs.
  const { busy: loading, run: attemptLogin } = useSubmit(async () => {
    try {
      // The stored name goes out exactly as it is and only the password is trimmed: "ada " with "
      // secret12 " sends "ada " and "secret12". There is no validator on this form, so an empty
      // password is sent as well.
      const outcome = await flow._signIn(repository, userName, password.text.trim());
      // Accepted credentials are not enough for Home; the e-mail address must be verified too.
      if (outcome.verified) {
        // The balance is passed on empty, unlike in the biometric screen, which hands over the
        // stored one or "0.00".
        navigationService.pushToAndRemoveUntil('BottomNavBar', {
          userName,
          balance: '',
          firstTab: 'HomeScreen',
        });
      } else {
        // Uses the name and address from the sign-in outcome, since this screen never loads an
        // e-mail address itself.
        navigationService.pushToAndRemoveUntil('OtpScreen', {
          userName: outcome.userName,
          email: outcome.email,
        });
      }
    } catch (e) {
      // Handling the error here lets the submit end normally, so the spinner gives way to "Sign
      // in" and the customer can try again.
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
          <Form formKey={form} onSubmit={() => void attemptLogin()}>
            <PasswordField
              testID="login2-password"
              input={password}
              hidden={passwordHidden}
              onToggle={_togglePasswordVisibility}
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
          onPress={() => navigationService.pushAndReplace('LoginScreen')}
        />
      </ScrollView>
      {snackBar}
    </ReturningBackdrop>
  );
}

/**
 * In the button style, minWidth and minHeight act as floors under the width and height calculated
 * at render time: a calculated height of 40 would still be drawn as 50, and the button is never
 * narrower than its column.
 */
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
