import { useId } from 'react';
import { View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { colors } from '../../../ui/colors';

type Place = Pick<ViewStyle, 'top' | 'left' | 'right' | 'bottom'>;

/** A decorative circle filled with the app's left-to-right blue gradient. */
export function GradientCircle({ size, place }: { size: number; place: Place }) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: size, height: size }, place]}>
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.gradientStart} />
            <Stop offset="0.37" stopColor={colors.gradientMiddle} />
            <Stop offset="1" stopColor={colors.blue} />
          </LinearGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
