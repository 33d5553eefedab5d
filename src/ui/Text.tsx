import type { ReactNode } from 'react';
import { Text as NativeText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { useTheme, type ThemeColors } from './theme';

/** The app's text sizes, for lists that draw their texts without a `Text` each (see `Text`). */
export const textVariants = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14 },
  bodyBold: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12 },
  caption: { fontSize: 11 },
});

export type TextVariant = keyof typeof textVariants;

type Props = TextProps & {
  variant?: TextVariant;
  /**
   * A colour other than the theme's text colour: the name of a theme colour (`subtle`, `hint`,
   * `brand`, `onBrand`...) takes that colour of the current theme.
   */
  color?: string | keyof ThemeColors;
  children?: ReactNode;
};

/** The app's text: theme colour, one of the app's sizes, and the system font scale ignored. */
export function Text({ variant = 'body', color, style, ...rest }: Props) {
  const { c } = useTheme();
  const tint: TextStyle = {
    color: color === undefined ? c.text : color in c ? c[color as keyof ThemeColors] : color,
  };
  return <NativeText allowFontScaling={false} style={[textVariants[variant], tint, style]} {...rest} />;
}
