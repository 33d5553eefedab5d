import { Keyboard } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import type { ScreenProps } from '../../navigation/routes';
import type { TextController } from '../../ui/form';
import { useTextController } from '../../ui/useTextController';
import { AccountCard } from './AccountCard';
import { CELL_COUNT, CodeBoxes } from './components/CodeBoxes';

const setText = (input: TextController, value: string) => {
  input.text = value;
};

function CodeEntry({ vm, userName }: { vm: AuthViewModel; userName?: string | null }) {
  const code = useTextController(vm.codeController);
  const onChange = (value: string) => {
    setText(vm.codeController, value);
    if (value.length === CELL_COUNT) {
      Keyboard.dismiss();
      vm.codeFormKey.validate();
      void vm.verifyEmail(userName);
    }
  };
  return <CodeBoxes value={code} onChangeText={onChange} />;
}

/** Asks for the six-digit code sent to the customer's e-mail address. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { userName, email } = route.params ?? {};
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <AccountCard
          testID="screen-OtpScreen"
          backdrop="signUp"
          title="Enter Verification Code"
          subtitle="Enter 6 digit code sent to your email for verification"
          formKey={vm.codeFormKey}
          onSubmit={() => void vm.reVerifyEmail(email)}
          submit={{ text: 'Resend', testID: 'otp-resend', fullWidth: true }}
          space={{ submit: 120, bottom: 20 }}
        >
          <CodeEntry vm={vm} userName={userName} />
        </AccountCard>
      )}
    />
  );
}
