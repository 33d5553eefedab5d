import type { GestureResponderEvent } from 'react-native';
import { keyActivation } from './Pressable';
import { Text } from './Text';

type Props = Omit<React.ComponentProps<typeof Text>, 'onPress'> & {
  onPress: (e: GestureResponderEvent) => void;
  testID: string;
};

/**
 * A link inside a line of text (" Terms and Conditions"): a Tab stop that acts on a tap, Enter and
 * Space, named by its own text.
 */
export function TextLink({ onPress, ...props }: Props) {
  return (
    <Text
      accessibilityRole="link"
      {...props}
      onPress={onPress}
      {...(keyActivation('link', onPress, { textLink: true }) as object)}
    />
  );
}
