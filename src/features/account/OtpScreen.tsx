import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import type { RootParamList } from '../../navigation/routes';
import { useDarkMode } from '../../session/ThemeController';
import { AppButton3, ButtonType } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import type { TextController } from '../../ui/form';
import { h, w } from '../../ui/size';
import { useTextController } from '../../ui/useTextController';
import { CELL_COUNT, CodeBoxes } from './components/CodeBoxes';
import { SignUpBackdrop } from './components/SignUpBackdrop';

const setText = (input: TextController, value: string) => {
  input.text = value;
};

function CodeEntry({ vm, userName, dark }: { vm: AuthViewModel; userName?: string | null; dark: boolean }) {
  const code = useTextController(vm.codeController);
  const onChange = (value: string) => {
    setText(vm.codeController, value);
    if (value.length === CELL_COUNT) {
      Keyboard.dismiss();
      vm.codeFormKey.validate();
      void vm.verifyEmail(userName);
    }
  };
  return <CodeBoxes value={code} onChangeText={onChange} dark={dark} />;
}

/** Asks for the six-digit code sent to the customer's e-mail address. */
export function OtpScreen({ route }: NativeStackScreenProps<RootParamList, 'OtpScreen'>) {
  const { userName, email } = route.params ?? {};
  const dark = useDarkMode();
  const textColor = dark ? colors.white : colors.text;
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <SignUpBackdrop testID="screen-OtpScreen">
          <Form formKey={vm.codeFormKey}>
            <View
              style={[
                styles.card,
                { backgroundColor: dark ? colors.black : colors.white },
                dark ? styles.cardDark : styles.cardLight,
              ]}
            >
              <View style={{ height: h(20) }} />
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
                style={[styles.title, { color: textColor }]}
              >
                Enter Verification Code
              </Text>
              <View style={{ height: h(4) }} />
              <Text allowFontScaling={false} style={styles.subtitle}>
                Enter 6 digit code sent to your email for verification
              </Text>
              <View style={{ height: h(35) }} />
              <CodeEntry vm={vm} userName={userName} dark={dark} />
              <View style={{ height: h(120) }} />
              <AppButton3
                testID="otp-resend"
                text="Resend"
                fontSize={14}
                buttonType={ButtonType.fill}
                onPress={() => void vm.reVerifyEmail(email)}
                style={{ alignSelf: 'stretch', height: h(50) }}
              />
              <View style={{ height: h(20) }} />
            </View>
          </Form>
        </SignUpBackdrop>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginTop: h(12), marginHorizontal: w(20), borderRadius: 10, padding: 24 },
  cardLight: { boxShadow: '1px 1px 1px 1px rgba(141,141,142,0.1)' },
  cardDark: { boxShadow: `1px 1px 1px 1px ${colors.text}` },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.hint, fontSize: 14, fontWeight: '400' },
});
