/*
 * Two brand-filled buttons built on React Native's own Pressable, one with slightly rounded
 * corners and room for an icon, the other a pill with a plain label. Both take their fill from the
 * current theme and their shape from the shared styles at the end, then let the caller's `style`
 * override either.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { h, w } from './size';
import { useTheme } from './theme';

export enum ButtonType {
  fill = 'fill',
}

type Common = {
  text: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /**
   * May be left out, which means enabled; `!!` turns the missing value into a real false for the
   * accessibility state.
   */
  disabled?: boolean;
  /** Callers set the width and height from outside, as a rule with CalcWidth and CalcHeight. */
  style?: StyleProp<ViewStyle>;
  color?: string;
  textColor?: string;
  buttonType?: ButtonType;
  children?: ReactNode;
};

/**
 * The style list is applied in order, so `props.style` comes last and can replace the height, the
 * fill and even the pressed opacity. A `fontSize` that is missing or 0 leaves the label at 14.
 */
export function AppButton(props: Common & { fontSize?: number; icon?: ReactNode }) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      android_ripple={{ color: colors.blue }}
      style={({ pressed }) => [
        styles.base,
        styles.square,
        { backgroundColor: c.brandFill },
        pressed && styles.pressed,
        props.style,
      ]}
    >
      <View style={styles.row}>
        {props.icon ? <View style={styles.icon}>{props.icon}</View> : null}
        <Text
          allowFontScaling={false}
          style={[styles.label, props.fontSize ? { fontSize: props.fontSize } : null]}
        >
          {props.text}
        </Text>
        {props.children}
      </View>
    </Pressable>
  );
}

/**
 * Follows the same style order as AppButton, but draws its text directly, without the row that
 * holds an icon and children there.
 */
export function AppButton3(props: Common & { fontSize?: number }) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      android_ripple={{ color: colors.blue }}
      style={({ pressed }) => [
        styles.base,
        styles.pill,
        { backgroundColor: c.brandFill },
        pressed && styles.pressed,
        props.style,
      ]}
    >
      <Text allowFontScaling={false} style={styles.label3}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` in `base` clips the content to the rounded corners that `square` or `pill`
 * adds.
 */
const styles = StyleSheet.create({
  base: {
    height: h(60),
    paddingVertical: h(13),
    borderWidth: 0,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  square: { borderRadius: w(10) },
  pill: { borderRadius: w(50) },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 3, marginBottom: 4 },
  label: { color: colors.white, fontWeight: '600', fontSize: 14, textDecorationLine: 'none' },
  label3: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '500',
    fontFamily: 'Montserrat_500Medium',
    textDecorationLine: 'none',
  },
});
