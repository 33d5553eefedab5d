import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A card of a long list that opens something when tapped, with no pressed look: a button named by
 * its texts. The browser's version is in CardButton.web.tsx.
 */
export function CardButton({ testID, onPress, style, children }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
