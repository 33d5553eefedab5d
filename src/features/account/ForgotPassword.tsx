import { Keyboard } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { navigationService } from '../../navigation/NavigationService';
import { AccountCard } from './AccountCard';
import { NamedField } from './fields';
import { emailRule } from './rules';

/** Asks the backend to send a password reset link. Always drawn light. */
export function ForgotPassword() {
  const onContinue = (vm: AuthViewModel) => {
    Keyboard.dismiss();
    if (!vm.formKey.validate()) return;
    void vm.processForgotPwd();
  };
  return (
    <BaseView
      model={AuthViewModel}
      builder={(vm) => (
        <AccountCard
          testID="screen-ForgotPassword"
          backdrop="reset"
          title="Forgot Password"
          subtitle="Enter your email to reset your Password"
          subtitleOneLine
          formKey={vm.formKey}
          onSubmit={() => onContinue(vm)}
          submit={{ text: 'Continue', testID: 'forgot-continue' }}
          question={{
            question: 'Already have an Account?',
            link: 'Login Here',
            testID: 'forgot-login',
            onPress: () => void navigationService.push('LoginScreen'),
          }}
        >
          <NamedField
            testID="forgot-email"
            input={vm.emailController}
            name="Email"
            icon="email-outline"
            validator={emailRule}
          />
        </AccountCard>
      )}
    />
  );
}
