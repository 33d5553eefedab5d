import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A button element's own click comes from the mouse, a touch, Enter and Space alike, so a card needs
// none of the press, hover and focus states the browser's Pressable keeps for each one it mounts.
const onClick = (onPress: () => void) => ({ onClick: onPress }) as object;

/** A card of a long list that opens something when tapped, with no pressed look: a button named by its texts. */
export function CardButton({ testID, onPress, style, children }: Props) {
  return (
    <View testID={testID} accessibilityRole="button" style={[styles.button, style]} {...onClick(onPress)}>
      {children}
    </View>
  );
}

// The browser's Pressable's own look: the hand, and no wait for a double tap.
const styles = StyleSheet.create({
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
