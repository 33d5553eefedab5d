import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { navigationService } from '../../navigation/NavigationService';
import { useDarkMode } from '../../session/ThemeController';
import { AppButton3, ButtonType } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { CustomInputText, PhoneInputText } from '../../ui/CustomInputText';
import { FilterDropDown } from '../../ui/FilterDropDown';
import { Form } from '../../ui/Form';
import { FormKey } from '../../ui/form';
import { showCustomToast } from '../../ui/toast';
import { CalcHeight, CalcWidth, h, w } from '../../ui/size';
import { QuestionLink } from './components/QuestionLink';
import { SignUpBackdrop } from './components/SignUpBackdrop';
import { FieldIcon, PasswordToggle } from '../../ui/PasswordToggle';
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

/** Registration over two pages: names, user name and e-mail; then country code, phone and password. */
export function RegisterScreen() {
  const dark = useDarkMode();
  const screen = useWindowDimensions();
  const [page, setPage] = useState(0);
  const slider = useRef<ScrollView>(null);
  // Only the page on screen belongs to the form: the other page's fields answer to this key.
  const [offPage] = useState(() => new FormKey());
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

  const onGetStarted = (vm: AuthViewModel) => {
    Keyboard.dismiss();
    if (!vm.formKey.validate()) return;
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

  const card = dark ? colors.black : colors.white;
  const textColor = dark ? colors.white : colors.text;
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <SignUpBackdrop testID="screen-RegisterScreen">
          <View style={[styles.card, { backgroundColor: card }, dark ? styles.cardDark : styles.cardLight]}>
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { color: textColor }]}>
              Register
            </Text>
            <View style={{ height: h(4) }} />
            <Text allowFontScaling={false} style={styles.subtitle}>
              Please enter the following details below to get started.
            </Text>
            <View style={{ height: h(25) }} />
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
              <View style={{ width: pageWidth }} testID="register-page-1">
                <Form formKey={page === 0 ? vm.formKey : offPage}>
                  <CustomInputText
                    testID="register-first-name"
                    input={vm.firstNameController}
                    label="First name"
                    hint="First name"
                    validator={firstNameRule}
                    leadingIcon={<FieldIcon name="account-outline" />}
                  />
                  <View style={{ height: h(15) }} />
                  <CustomInputText
                    testID="register-last-name"
                    input={vm.lastNameController}
                    label="Last name"
                    hint="Last name"
                    validator={lastNameRule}
                    leadingIcon={<FieldIcon name="account-outline" />}
                  />
                  <View style={{ height: h(15) }} />
                  <CustomInputText
                    testID="register-username"
                    input={vm.userNameController}
                    label="Username"
                    hint="Username"
                    validator={userNameRule}
                    leadingIcon={<FieldIcon name="account-outline" />}
                  />
                  <View style={{ height: h(15) }} />
                  <CustomInputText
                    testID="register-email"
                    input={vm.emailController}
                    label="Email"
                    hint="Email"
                    validator={emailRule}
                    leadingIcon={<FieldIcon name="email-outline" />}
                  />
                </Form>
              </View>
              <View style={{ width: pageWidth }} testID="register-page-2">
                <Form formKey={page === 1 ? vm.formKey : offPage}>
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
                  <View style={{ height: h(15) }} />
                  <CustomInputText
                    testID="register-password"
                    input={vm.passwordController}
                    label="Password"
                    hint="Password"
                    hidden={vm.passwordHidden}
                    validator={signUpPasswordRule}
                    leadingIcon={<FieldIcon name="lock-outline" />}
                    trailing={
                      <PasswordToggle
                        testID="register-password-toggle"
                        hidden={vm.passwordHidden}
                        onPress={() => vm.togglePasswordHidden()}
                      />
                    }
                  />
                  <View style={{ height: h(15) }} />
                  <CustomInputText
                    testID="register-confirm-password"
                    input={vm.confirmPasswordController}
                    label="Confirm Password"
                    hint="Confirm Password"
                    hidden={vm.confirmPasswordHidden}
                    validator={signUpPasswordRule}
                    leadingIcon={<FieldIcon name="lock-outline" />}
                    trailing={
                      <PasswordToggle
                        testID="register-confirm-password-toggle"
                        hidden={vm.confirmPasswordHidden}
                        onPress={() => vm.toggleConfirmPasswordHidden()}
                      />
                    }
                  />
                </Form>
              </View>
            </ScrollView>
            <View style={{ height: h(20) }} />
            <Text allowFontScaling={false} style={styles.terms}>
              By Signing Up, I agree to the Vuma
              <Text
                testID="register-terms"
                accessibilityRole="link"
                style={styles.termsLink}
                onPress={() => void navigationService.push('TermsAndConditionWebScreen')}
              >
                {' Terms and Conditions'}
              </Text>
              {' and '}
              <Text
                testID="register-policy"
                accessibilityRole="link"
                style={styles.termsLink}
                onPress={() => void navigationService.push('PolicyWebViewScreen')}
              >
                Privacy Policy
              </Text>
            </Text>
            <View style={{ height: h(20) }} />
            <AppButton3
              testID="register-submit"
              text={page === 0 ? 'Next' : 'Get Started'}
              fontSize={14}
              buttonType={ButtonType.fill}
              onPress={() => (page === 0 ? onNext(vm) : onGetStarted(vm))}
              style={{
                width: CalcWidth(screen, 320, 350),
                height: CalcHeight(screen, 320, 50),
                maxWidth: '100%',
                alignSelf: 'center',
              }}
            />
            <View style={{ height: h(15) }} />
            <QuestionLink
              question="Already have an Account?"
              link="Login Here"
              testID="register-login"
              onPress={() => void navigationService.push('LoginScreen')}
            />
          </View>
          <View style={{ height: h(40) }} />
        </SignUpBackdrop>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginTop: h(12), marginHorizontal: w(20), borderRadius: 10, padding: CARD_PADDING },
  cardLight: { boxShadow: '1px 1px 1px 1px rgba(141,141,142,0.1)' },
  cardDark: { boxShadow: `1px 1px 1px 1px ${colors.text}` },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.hint, fontSize: 14, fontWeight: '400' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeBox: { flex: 1, width: undefined },
  phone: { flex: 2 },
  terms: { color: colors.hint, fontSize: 12, fontWeight: '400', textAlign: 'center' },
  termsLink: { color: colors.blue, fontWeight: '600' },
});
