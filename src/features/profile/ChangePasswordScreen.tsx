import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppButton } from '../../ui/buttons';
import { TextField } from '../../ui/TextField';
import { Form } from '../../ui/Form';
import { FormFields, TextValue } from '../../ui/form';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { FieldIcon, PasswordToggle } from '../../ui/PasswordToggle';
import { space, spaceV } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { useSubmit } from '../../ui/useSubmit';
import { newPasswordRule, oldPasswordRule } from './passwordRules';
import { changePassword } from './profileChanges';

/** "Change Password": the old and the new password, each with its own eye button. */
export function ChangePasswordScreen() {
  const { c } = useTheme();
  const [oldHidden, toggleOld] = useReducer((v: boolean) => !v, true);
  const [newHidden, toggleNew] = useReducer((v: boolean) => !v, true);
  const [oldPassword] = useState(() => new TextValue());
  const [newPassword] = useState(() => new TextValue());
  const [form] = useState(() => new FormFields());
  const change = useSubmit(() => changePassword(oldPassword.text, newPassword.text));

  const update = () => {
    // A change already running ignores the tap.
    if (change.busy || !form.validate()) return;
    void change.run();
  };

  return (
    <View style={styles.page}>
      <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-ChangePasswordScreen">
        <ScreenAppBar title="Change Password" />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Form form={form}>
            <TextField
              testID="change-password-old"
              input={oldPassword}
              hint="Old password"
              accessibilityLabel="Old password"
              hidden={oldHidden}
              validator={oldPasswordRule}
              leadingIcon={<FieldIcon name="lock-outline" />}
              trailing={
                <PasswordToggle testID="change-password-old-eye" hidden={oldHidden} onPress={toggleOld} />
              }
            />
            <TextField
              testID="change-password-new"
              input={newPassword}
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
          <AppButton testID="change-password-update" text="Update" onPress={update} style={styles.button} />
        </ScrollView>
      </View>
      {change.busy ? <LoaderOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: space('l'), gap: spaceV('l') },
  button: { alignSelf: 'stretch' },
});
