/*
 * Builds two dialogs of the profile pages on the shared `AppDialog`, with full-width buttons of
 * one look. Neither dialog keeps state: the owner opens and closes them through props, and the
 * callbacks merely report what the user did. A dialog therefore stays open after a tap until its
 * owner changes the prop.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppDialog } from '../../ui/AppDialog';
import { spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';

function DialogButton({
  label,
  onPress,
  testID,
  quiet,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Left out, the button gets the brand fill of a main action; set, it gets the plain tile colour
   * of the way out.
   */
  quiet?: boolean;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: quiet ? c.tile : c.brandFill }]}
    >
      <Text variant="bodyBold" color={quiet ? c.text : c.onBrand}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A message with a title and one "OK" button. */
export function MessageDialog({
  title,
  text,
  onClose,
  testID,
}: {
  title: string;
  /**
   * Doubles as the visibility switch: null keeps the dialog closed, while any string, even an
   * empty one, opens it.
   */
  text: string | null;
  /**
   * Runs for the OK button and for a dismissal alike; the owner has to set `text` back to null
   * here.
   */
  onClose: () => void;
  testID: string;
}) {
  return (
    <AppDialog visible={text !== null} onDismiss={onClose} testID={testID} title={title}>
      <Text variant="heading" style={styles.title}>
        {title}
      </Text>
      <Text testID={`${testID}-text`} style={styles.text}>
        {text}
      </Text>
      <DialogButton testID={`${testID}-ok`} label="OK" onPress={onClose} />
    </AppDialog>
  );
}

/** "Confirm Action" before disabling the account; a tap outside counts as no. */
export function ConfirmDisableDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  /**
   * Gets true from the "Disable" button alone. "Cancel" and a dismissal both give false, so the
   * caller needs no third case for a dialog closed without a choice.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={() => onAnswer(false)}
      testID="confirm-disable"
      title="Confirm Action"
    >
      <Text variant="heading" style={styles.title}>
        Confirm Action
      </Text>
      <Text style={[styles.text, styles.centred]}>
        To reactivate, you’ll need to contact support. Are you sure you want to proceed?
      </Text>
      <DialogButton testID="confirm-disable-yes" label="Disable" onPress={() => onAnswer(true)} />
      <DialogButton testID="confirm-disable-no" label="Cancel" quiet onPress={() => onAnswer(false)} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spaceV('s') },
  text: { marginBottom: spaceV('l') },
  centred: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spaceV('s'),
  },
});
