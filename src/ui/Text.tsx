import type { ReactNode } from 'react';
import { Text as NativeText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { useTheme } from './theme';

const variants = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14 },
  bodyBold: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12 },
  caption: { fontSize: 11 },
});

export type TextVariant = keyof typeof variants;

type Props = TextProps & {
  variant?: TextVariant;
  /** A colour other than the theme's text colour; `subtle` takes the theme's subtle text colour. */
  color?: string | 'subtle';
  children?: ReactNode;
};

/** The app's text: theme colour, one of the app's sizes, and the system font scale ignored. */
export function Text({ variant = 'body', color, style, ...rest }: Props) {
  const { c } = useTheme();
  const tint: TextStyle = { color: color === 'subtle' ? c.subtle : (color ?? c.text) };
  return <NativeText allowFontScaling={false} style={[variants[variant], tint, style]} {...rest} />;
}
