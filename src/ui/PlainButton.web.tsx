import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { PlainButtonProps } from './PlainButton';

export type { PlainButtonProps };

/**
 * A button of a long list, drawn by the dozen: it acts on a tap (and on Enter and Space) and keeps
 * no pressed, hovered or focused look of its own. In the browser it is the page's own button
 * element, which answers a click and the keys by itself; a Pressable sets up press, hover and focus
 * state and a dozen listeners for every button, and a list's first screen of cards waits for them.
 */
export function PlainButton({ testID, accessibilityLabel, onPress, children }: PlainButtonProps) {
  const click = { onClick: () => onPress() } as ViewProps;
  return (
    <View
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      testID={testID}
      style={styles.button}
      {...click}
    >
      {children}
    </View>
  );
}

// The looks a Pressable gives its element in the browser.
const styles = StyleSheet.create({
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
