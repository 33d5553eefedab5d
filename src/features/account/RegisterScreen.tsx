import { useReducer, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import * as nav from '../../navigation/navigate';
import { PhoneInputText } from '../../ui/TextField';
import { FilterDropDown } from '../../ui/FilterDropDown';
import { Form } from '../../ui/Form';
import { FormFields, TextValue } from '../../ui/form';
import { showCustomToast } from '../../ui/toast';
import { h, w } from '../../ui/size';
import { spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { AccountCard } from './AccountCard';
import { NamedField, PasswordField } from './fields';
import { LoaderFrame } from './LoaderFrame';
import {
  COUNTRY_CODES,
  emailRule,
  firstNameRule,
  lastNameRule,
  phoneRule,
  signUpPasswordRule,
  userNameRule,
} from './rules';
import { signUp } from './signUp';
import { useLoader } from './useLoader';

const CARD_PADDING = 24;

/** What the customer types into the registration pages. */
type Inputs = Record<
  'firstName' | 'lastName' | 'userName' | 'email' | 'phone' | 'password' | 'confirmPassword',
  TextValue
>;

const newInputs = (): Inputs => ({
  firstName: new TextValue(),
  lastName: new TextValue(),
  userName: new TextValue(),
  email: new TextValue(),
  phone: new TextValue(),
  password: new TextValue(),
  confirmPassword: new TextValue(),
});

/** Page 1: the three name fields and the e-mail address. */
const firstPage = (inputs: Inputs): ComponentProps<typeof NamedField>[] => [
  {
    testID: 'register-first-name',
    input: inputs.firstName,
    name: 'First name',
    validator: firstNameRule,
    icon: 'account-outline',
  },
  {
    testID: 'register-last-name',
    input: inputs.lastName,
    name: 'Last name',
    validator: lastNameRule,
    icon: 'account-outline',
  },
  {
    testID: 'register-username',
    input: inputs.userName,
    name: 'Username',
    validator: userNameRule,
    icon: 'account-outline',
  },
  {
    testID: 'register-email',
    input: inputs.email,
    name: 'Email',
    validator: emailRule,
    icon: 'email-outline',
  },
];

/** Registration over two pages: names, user name and e-mail; then country code, phone and password. */
export function RegisterScreen() {
  const screen = useWindowDimensions();
  const [page, setPage] = useState(0);
  const slider = useRef<ScrollViewInstance>(null);
  // Each page has its own form: "Next" checks page 1 alone.
  const [firstPageForm] = useState(() => new FormFields());
  const [secondPage] = useState(() => new FormFields());
  const [inputs] = useState(newInputs);
  const [countryCode, setCountryCode] = useState<string | null>(null);
  const [passwordHidden, togglePassword] = useReducer((v: boolean) => !v, true);
  const [confirmationHidden, toggleConfirmation] = useReducer((v: boolean) => !v, true);
  const { loading, whileLoading } = useLoader();
  const pageWidth = screen.width - 2 * w(20) - 2 * CARD_PADDING;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (index !== page) setPage(index);
  };

  // "Next" slides over in 300 ms at an even pace.
  const slideTo = (index: number) => {
    const x = new Animated.Value(page * pageWidth);
    const id = x.addListener(({ value }) => slider.current?.scrollTo({ x: value, animated: false }));
    Animated.timing(x, {
      toValue: index * pageWidth,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      x.removeListener(id);
      setPage(index);
    });
  };

  const onNext = () => {
    if (firstPageForm.validate()) slideTo(1);
  };

  // Both pages are checked, whichever way the customer reached the second; a fault on the first
  // brings it back on screen.
  const onGetStarted = () => {
    Keyboard.dismiss();
    const firstValid = firstPageForm.validate();
    const secondValid = secondPage.validate();
    if (!firstValid) {
      slideTo(0);
      return;
    }
    if (!secondValid) return;
    if (inputs.password.text !== inputs.confirmPassword.text) {
      showCustomToast('Passwords do not match!');
      return;
    }
    if (countryCode === null) {
      showCustomToast('Please select country code');
      return;
    }
    const form = {
      firstName: inputs.firstName.text,
      lastName: inputs.lastName.text,
      userName: inputs.userName.text,
      email: inputs.email.text,
      password: inputs.password.text,
      phone: inputs.phone.text,
      countryCode,
    };
    void whileLoading(() => signUp(form)).then(
      (who) => nav.reset('OtpScreen', who),
      () => undefined,
    );
  };

  const onSubmit = () => (page === 0 ? onNext() : onGetStarted());
  return (
    <LoaderFrame loading={loading}>
      <AccountCard
        testID="screen-RegisterScreen"
        backdrop="signUp"
        title="Register"
        subtitle="Please enter the following details below to get started."
        onSubmit={onSubmit}
        submit={{ text: page === 0 ? 'Next' : 'Get Started', testID: 'register-submit' }}
        question={{
          question: 'Already have an Account?',
          link: 'Login Here',
          testID: 'register-login',
          onPress: () => void nav.push('LoginScreen'),
        }}
        space={{ top: 0, fields: 25, submit: 20 }}
      >
        <ScrollView
          ref={slider}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="register-pages"
        >
          <View style={[styles.page, { width: pageWidth }]} testID="register-page-1">
            <Form form={firstPageForm} onSubmit={onNext}>
              {firstPage(inputs).map((field) => (
                <NamedField key={field.testID} {...field} />
              ))}
            </Form>
          </View>
          <View style={[styles.page, { width: pageWidth }]} testID="register-page-2">
            <Form form={secondPage} onSubmit={onGetStarted}>
              <View style={styles.phoneRow}>
                <FilterDropDown
                  testID="register-country-code"
                  label="Country code"
                  value={countryCode}
                  items={COUNTRY_CODES}
                  onChanged={setCountryCode}
                  style={styles.codeBox}
                />
                <View style={styles.phone}>
                  <PhoneInputText testID="register-phone" input={inputs.phone} validator={phoneRule} />
                </View>
              </View>
              <PasswordField
                testID="register-password"
                input={inputs.password}
                hidden={passwordHidden}
                onToggle={togglePassword}
                validator={signUpPasswordRule}
              />
              <PasswordField
                testID="register-confirm-password"
                name="Confirm Password"
                input={inputs.confirmPassword}
                hidden={confirmationHidden}
                onToggle={toggleConfirmation}
                validator={signUpPasswordRule}
              />
            </Form>
          </View>
        </ScrollView>
        <Text variant="small" color="hint" style={styles.terms}>
          By Signing Up, I agree to the Vuma
          <TextLink
            variant="small"
            color="brand"
            testID="register-terms"
            style={styles.termsLink}
            onPress={() => void nav.push('TermsAndConditionWebScreen')}
          >
            {' Terms and Conditions'}
          </TextLink>
          {' and '}
          <TextLink
            variant="small"
            color="brand"
            testID="register-policy"
            style={styles.termsLink}
            onPress={() => void nav.push('PolicyWebViewScreen')}
          >
            Privacy Policy
          </TextLink>
        </Text>
      </AccountCard>
    </LoaderFrame>
  );
}

const styles = StyleSheet.create({
  page: { gap: h(15) },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeBox: { flex: 1, width: undefined },
  phone: { flex: 2 },
  terms: { textAlign: 'center', marginTop: spaceV('xl') },
  termsLink: { fontWeight: '600' },
});
