import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

export type PlainButtonProps = {
  testID: string;
  accessibilityLabel: string;
  hitSlop?: number;
  onPress: () => void;
  children: ReactNode;
};

/**
 * A button of a long list, drawn by the dozen: it acts on a tap (and on Enter and Space) and keeps
 * no pressed, hovered or focused look of its own.
 */
export function PlainButton({ onPress, ...props }: PlainButtonProps) {
  return <Pressable accessibilityRole="button" onPress={() => onPress()} {...props} />;
}
