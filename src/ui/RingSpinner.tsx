/*
 * Draws a quarter arc over a full ring and turns the whole drawing once a second for as long as it
 * is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from './colors';
import { w } from './size';

const SIZE = 40;

/** A turning arc with round caps on a full blue track: the progress indicator of the list boxes. */
export function RingSpinner({ testID }: { testID?: string }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next, and since 0 and 360
    // degrees look alike, the jump back to 0 is unseen.
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = w(4);
  // A stroke straddles its path, so half of it on each side must fit in the box: a stroke of 4
  // gives r = 18, a circumference near 113 and an arc near 28.
  const r = (SIZE - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      style={{ transform: [{ rotate }] }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={r} stroke={colors.blue} strokeWidth={stroke} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={colors.navy}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.25} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
