import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PlainButtonProps = {
  testID: string;
  /** The button's name; without it the button is named by its texts. */
  accessibilityLabel?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
};

/**
 * A button of a long list (a card, a card's details button), drawn by the dozen: it acts on a tap
 * (and on Enter and Space) and keeps no pressed, hovered or focused look of its own. The browser's
 * version is in PlainButton.web.tsx.
 */
export function PlainButton({ onPress, ...props }: PlainButtonProps) {
  return <Pressable accessibilityRole="button" onPress={() => onPress()} {...props} />;
}
