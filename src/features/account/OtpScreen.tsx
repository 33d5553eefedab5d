import { useState } from 'react';
import { Keyboard } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import * as nav from '../../navigation/navigate';
import { FormFields } from '../../ui/form';
import { AccountCard } from './AccountCard';
import { CELL_COUNT, CodeBoxes } from './components/CodeBoxes';
import { LoaderFrame } from './LoaderFrame';
import { resendCode, verifyEmail } from './signUp';
import { useLoader } from './useLoader';

/** Asks for the six-digit code sent to the customer's e-mail address. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { userName, email } = route.params ?? {};
  const [form] = useState(() => new FormFields());
  const [code, setCode] = useState('');
  const { loading, whileLoading } = useLoader();

  // The sixth digit verifies at once; the sign-in screen then opens above this one.
  const onChange = (value: string) => {
    setCode(value);
    if (value.length !== CELL_COUNT) return;
    Keyboard.dismiss();
    void whileLoading(() => verifyEmail(value, userName)).then(
      () => void nav.push('LoginScreen'),
      () => undefined,
    );
  };

  const onResend = () => void whileLoading(() => resendCode(email)).catch(() => undefined);

  return (
    <LoaderFrame loading={loading}>
      <AccountCard
        testID="screen-OtpScreen"
        backdrop="signUp"
        title="Enter Verification Code"
        subtitle="Enter 6 digit code sent to your email for verification"
        form={form}
        onSubmit={onResend}
        submit={{ text: 'Resend', testID: 'otp-resend', fullWidth: true }}
        space={{ submit: 120, bottom: 20 }}
      >
        <CodeBoxes value={code} onChangeText={onChange} />
      </AccountCard>
    </LoaderFrame>
  );
}
