import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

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
      <MaterialCommunityIcons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color="#8D8D8E" />
    </Pressable>
  );
}

export function FieldIcon({ name }: { name: 'account-outline' | 'lock-outline' | 'email-outline' }) {
  return <MaterialCommunityIcons name={name} size={20} color="#8D8D8E" />;
}
