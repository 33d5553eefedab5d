import { useState } from 'react';
import { Keyboard } from 'react-native';
import * as nav from '../../navigation/navigate';
import { FormFields, TextValue } from '../../ui/form';
import { AccountCard } from './AccountCard';
import { NamedField } from './fields';
import { LoaderFrame } from './LoaderFrame';
import { emailRule } from './rules';
import { requestPasswordReset } from './signUp';
import { useLoader } from './useLoader';

/** Asks the backend to send a password reset link. Always drawn light. */
export function ForgotPassword() {
  const [form] = useState(() => new FormFields());
  const [email] = useState(() => new TextValue());
  const { loading, whileLoading } = useLoader();

  const onContinue = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    void whileLoading(() => requestPasswordReset(email.text)).then(
      () => nav.reset('LoginScreen'),
      () => undefined,
    );
  };

  return (
    <LoaderFrame loading={loading}>
      <AccountCard
        testID="screen-ForgotPassword"
        backdrop="reset"
        title="Forgot Password"
        subtitle="Enter your email to reset your Password"
        subtitleOneLine
        form={form}
        onSubmit={onContinue}
        submit={{ text: 'Continue', testID: 'forgot-continue' }}
        question={{
          question: 'Already have an Account?',
          link: 'Login Here',
          testID: 'forgot-login',
          onPress: () => void nav.push('LoginScreen'),
        }}
      >
        <NamedField
          testID="forgot-email"
          input={email}
          name="Email"
          icon="email-outline"
          validator={emailRule}
        />
      </AccountCard>
    </LoaderFrame>
  );
}
