import { useRef, useState, type ComponentProps } from 'react';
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
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { navigationService } from '../../navigation/NavigationService';
import { PhoneInputText } from '../../ui/CustomInputText';
import { FilterDropDown } from '../../ui/FilterDropDown';
import { Form } from '../../ui/Form';
import { FormKey } from '../../ui/form';
import { showCustomToast } from '../../ui/toast';
import { h, w } from '../../ui/size';
import { spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { AccountCard } from './AccountCard';
import { NamedField, PasswordField } from './fields';
import {
  COUNTRY_CODES,
  emailRule,
  firstNameRule,
  lastNameRule,
  phoneRule,
  signUpPasswordRule,
  userNameRule,
} from './rules';

const CARD_PADDING = 24;

/** Page 1: the three name fields and the e-mail address. */
const firstPage = (vm: AuthViewModel): ComponentProps<typeof NamedField>[] => [
  {
    testID: 'register-first-name',
    input: vm.firstNameController,
    name: 'First name',
    validator: firstNameRule,
    icon: 'account-outline',
  },
  {
    testID: 'register-last-name',
    input: vm.lastNameController,
    name: 'Last name',
    validator: lastNameRule,
    icon: 'account-outline',
  },
  {
    testID: 'register-username',
    input: vm.userNameController,
    name: 'Username',
    validator: userNameRule,
    icon: 'account-outline',
  },
  {
    testID: 'register-email',
    input: vm.emailController,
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
  // Page 1 answers to the view model's form key, page 2 to its own: "Next" checks page 1 alone.
  const [secondPage] = useState(() => new FormKey());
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

  const onNext = (vm: AuthViewModel) => {
    if (vm.formKey.validate()) slideTo(1);
  };

  // Both pages are checked, whichever way the customer reached the second; a fault on the first
  // brings it back on screen.
  const onGetStarted = (vm: AuthViewModel) => {
    Keyboard.dismiss();
    const firstValid = vm.formKey.validate();
    const secondValid = secondPage.validate();
    if (!firstValid) {
      slideTo(0);
      return;
    }
    if (!secondValid) return;
    if (vm.passwordController.text !== vm.confirmPasswordController.text) {
      showCustomToast('Passwords do not match!');
      return;
    }
    if (vm.countryCode === undefined) {
      showCustomToast('Please select country code');
      return;
    }
    void vm.processSignUp();
  };

  const onSubmit = (vm: AuthViewModel) => (page === 0 ? onNext(vm) : onGetStarted(vm));
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <AccountCard
          testID="screen-RegisterScreen"
          backdrop="signUp"
          title="Register"
          subtitle="Please enter the following details below to get started."
          onSubmit={() => onSubmit(vm)}
          submit={{ text: page === 0 ? 'Next' : 'Get Started', testID: 'register-submit' }}
          question={{
            question: 'Already have an Account?',
            link: 'Login Here',
            testID: 'register-login',
            onPress: () => void navigationService.push('LoginScreen'),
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
              <Form formKey={vm.formKey} onSubmit={() => onNext(vm)}>
                {firstPage(vm).map((field) => (
                  <NamedField key={field.testID} {...field} />
                ))}
              </Form>
            </View>
            <View style={[styles.page, { width: pageWidth }]} testID="register-page-2">
              <Form formKey={secondPage} onSubmit={() => onGetStarted(vm)}>
                <View style={styles.phoneRow}>
                  <FilterDropDown
                    testID="register-country-code"
                    label="Country code"
                    value={vm.countryCode ?? null}
                    items={COUNTRY_CODES}
                    onChanged={(code) => vm.chooseCountryCode(code)}
                    style={styles.codeBox}
                  />
                  <View style={styles.phone}>
                    <PhoneInputText
                      testID="register-phone"
                      input={vm.phoneController}
                      validator={phoneRule}
                    />
                  </View>
                </View>
                <PasswordField
                  testID="register-password"
                  input={vm.passwordController}
                  hidden={vm.passwordHidden}
                  onToggle={() => vm.togglePasswordHidden()}
                  validator={signUpPasswordRule}
                />
                <PasswordField
                  testID="register-confirm-password"
                  name="Confirm Password"
                  input={vm.confirmPasswordController}
                  hidden={vm.confirmPasswordHidden}
                  onToggle={() => vm.toggleConfirmPasswordHidden()}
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
              onPress={() => void navigationService.push('TermsAndConditionWebScreen')}
            >
              {' Terms and Conditions'}
            </TextLink>
            {' and '}
            <TextLink
              variant="small"
              color="brand"
              testID="register-policy"
              style={styles.termsLink}
              onPress={() => void navigationService.push('PolicyWebViewScreen')}
            >
              Privacy Policy
            </TextLink>
          </Text>
        </AccountCard>
      )}
    />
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
