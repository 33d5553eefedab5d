import { Pressable } from 'react-native';
import { colors } from './colors';
import { Icon } from './Icon';

/** The eye button at the end of a password field: crossed out while the text is hidden. */
export function PasswordToggle({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onPress}
    >
      <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.hint} />
    </Pressable>
  );
}

export function FieldIcon({ name }: { name: 'account-outline' | 'lock-outline' | 'email-outline' }) {
  return <Icon name={name} size={20} color={colors.hint} />;
}
