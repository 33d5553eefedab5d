import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useBlueBand } from './GradientBox';

/** Fills its parent with the app's left-to-right blue gradient, behind the parent's content. */
export function BlueGradient() {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const band = useBlueBand();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={band[0]} />
            <Stop offset="0.37" stopColor={band[1]} />
            <Stop offset="1" stopColor={band[2]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
