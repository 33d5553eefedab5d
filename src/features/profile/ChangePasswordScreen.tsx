import { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { BaseView } from '../../base/BaseView';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppButton } from '../../ui/buttons';
import { CustomInputText } from '../../ui/CustomInputText';
import { Form } from '../../ui/Form';
import { FieldIcon, PasswordToggle } from '../../ui/PasswordToggle';
import { space, spaceV } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { newPasswordRule, oldPasswordRule } from './passwordRules';

/** "Change Password": the old and the new password, each with its own eye button. */
export function ChangePasswordScreen() {
  const { c } = useTheme();
  const [oldHidden, toggleOld] = useReducer((v: boolean) => !v, true);
  const [newHidden, toggleNew] = useReducer((v: boolean) => !v, true);
  return (
    <BaseView
      model={AuthViewModel}
      builder={(model) => {
        const update = () => {
          // A change already running ignores the tap.
          if (model.loader || !model.formKey.validate()) return;
          void model.changePassword();
        };
        return (
          <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-ChangePasswordScreen">
            <ScreenAppBar title="Change Password" />
            <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              <Form formKey={model.formKey}>
                <CustomInputText
                  testID="change-password-old"
                  input={model.oldPasswordController}
                  hint="Old password"
                  accessibilityLabel="Old password"
                  hidden={oldHidden}
                  validator={oldPasswordRule}
                  leadingIcon={<FieldIcon name="lock-outline" />}
                  trailing={
                    <PasswordToggle testID="change-password-old-eye" hidden={oldHidden} onPress={toggleOld} />
                  }
                />
                <CustomInputText
                  testID="change-password-new"
                  input={model.newPasswordController}
                  hint="New password"
                  accessibilityLabel="New password"
                  hidden={newHidden}
                  validator={newPasswordRule}
                  leadingIcon={<FieldIcon name="lock-outline" />}
                  trailing={
                    <PasswordToggle testID="change-password-new-eye" hidden={newHidden} onPress={toggleNew} />
                  }
                />
              </Form>
              <AppButton
                testID="change-password-update"
                text="Update"
                onPress={update}
                style={styles.button}
              />
            </ScrollView>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: space('l'), gap: spaceV('l') },
  button: { alignSelf: 'stretch' },
});
