import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors as named } from './colors';
import { useTheme } from './theme';

/** The app's blue band, dark to light from left to right (header bands of the tab screens). */
export const blueBand = ['#1A5D99', '#237CCC', '#2C9BFF'] as const;
/** The band in deeper blues, under which white text reaches 4.5:1 all along. */
export const blueBandStrong = ['#1A5D99', named.blueBandMiddleStrong, named.blueStrong] as const;

/** The blue band of the current theme: the deeper one when the system asks for more contrast. */
export function useBlueBand(): readonly string[] {
  return useTheme().more ? blueBandStrong : blueBand;
}
/** Sky blue to deep blue, from the top left to the bottom right. */
export const skyDiagonal = ['#00C6FF', '#0072FF'] as const;
const skyDiagonalStrong = ['#007FA3', '#006DF5'] as const;

/** The sky gradient of the current theme, deeper when the system asks for more contrast. */
export function useSkyDiagonal(): readonly string[] {
  return useTheme().more ? skyDiagonalStrong : skyDiagonal;
}

type Props = {
  colors: readonly string[];
  /** From the top left to the bottom right instead of from left to right. */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A box filled with a linear gradient; its corners clip the fill. */
export function GradientBox({ colors, diagonal, style, testID, children }: Props) {
  const id = `gb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
            {colors.map((color, i) => (
              <Stop
                key={color}
                offset={String(colors.length > 1 ? i / (colors.length - 1) : 0)}
                stopColor={color}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
