import { Image, Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { navigationService } from '../../navigation/NavigationService';
import { AppButton3, ButtonType } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { CustomInputText } from '../../ui/CustomInputText';
import { Form } from '../../ui/Form';
import { images } from '../../ui/images';
import { CalcHeight, CalcWidth, h, w } from '../../ui/size';
import { QuestionLink } from './components/QuestionLink';
import { GradientCircle } from './components/GradientCircle';
import { FieldIcon } from '../../ui/PasswordToggle';
import { emailRule } from './rules';

/** Asks the backend to send a password reset link. Always drawn light. */
export function ForgotPassword() {
  const screen = useWindowDimensions();
  const onContinue = (vm: AuthViewModel) => {
    Keyboard.dismiss();
    if (!vm.formKey.validate()) return;
    void vm.processForgotPwd();
  };
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <View style={styles.page} testID="screen-ForgotPassword">
          <ScrollView keyboardShouldPersistTaps="handled">
            <Image source={images.logo_trans} accessibilityLabel="Vuma" style={styles.logo} />
            <GradientCircle size={100} place={{ left: 120, bottom: 760 }} />
            <GradientCircle size={100} place={{ top: 300, right: 258 }} />
            <View style={styles.card}>
              <Form formKey={vm.formKey}>
                <View style={{ height: h(20) }} />
                <Text
                  allowFontScaling={false}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.6}
                  style={styles.title}
                >
                  Forgot Password
                </Text>
                <View style={{ height: h(4) }} />
                <Text allowFontScaling={false} numberOfLines={1} style={styles.subtitle}>
                  Enter your email to reset your Password
                </Text>
                <View style={{ height: h(35) }} />
                <CustomInputText
                  testID="forgot-email"
                  input={vm.emailController}
                  label="Email"
                  hint="Email"
                  keyboardType="default"
                  validator={emailRule}
                  leadingIcon={<FieldIcon name="email-outline" />}
                />
                <View style={{ height: h(100) }} />
                <AppButton3
                  testID="forgot-continue"
                  text="Continue"
                  fontSize={14}
                  buttonType={ButtonType.fill}
                  onPress={() => onContinue(vm)}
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
                  testID="forgot-login"
                  onPress={() => void navigationService.push('LoginScreen')}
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
  page: { flex: 1, backgroundColor: colors.field },
  logo: { position: 'absolute', left: 110, top: 95, width: 680 / 4, height: 213 / 4 },
  card: {
    marginTop: h(170),
    marginHorizontal: w(20),
    marginBottom: 220,
    height: h(450),
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 24,
    boxShadow: '1px 1px 1px 1px rgba(141,141,142,0.1)',
  },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.hint, fontSize: 14, fontWeight: '400' },
});
