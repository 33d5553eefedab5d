import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { PlainButtonProps } from './PlainButton';

export type { PlainButtonProps };

/**
 * A button of a long list (a card, a card's details button), drawn by the dozen: it acts on a tap
 * (and on Enter and Space) and keeps no pressed, hovered or focused look of its own. In the browser
 * it is an element with the button role, whose click comes from the mouse, a touch, Enter and Space
 * alike; a Pressable sets up press, hover and focus state and a dozen listeners for every button,
 * and a list's first screen of cards waits for them.
 */
export function PlainButton({ testID, accessibilityLabel, style, onPress, children }: PlainButtonProps) {
  const click = { onClick: () => onPress() } as ViewProps;
  return (
    <View
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      testID={testID}
      style={[styles.button, style]}
      {...click}
    >
      {children}
    </View>
  );
}

// The looks a Pressable gives its element in the browser: the hand, and no wait for a double tap.
const styles = StyleSheet.create({
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
