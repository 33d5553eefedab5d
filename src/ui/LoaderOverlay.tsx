/*
 * Covers the screen while work is in progress, in two forms that share one barrier style and claim
 * touches as they start. The first turns its own SVG ring with a looping animation that lives as
 * long as the component is mounted; the second relies on the platform's spinner. Neither has a
 * timeout or a way to dismiss itself, so the parent must unmount it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from './colors';
import { w } from './size';

const SIZE = 36;
const STROKE = 4;
/**
 * A stroke is centred on its path, so the radius leaves half of it on each side: 16 + 2 = 18,
 * exactly half of SIZE.
 */
const R = (SIZE - STROKE) / 2;
/**
 * The circumference, about 100.5, sizes the arc: a dash of 30% (about 30.2), then a gap of a full
 * turn so that no second dash appears.
 */
const C = 2 * Math.PI * R;

/** A barrier over the whole screen that takes every tap, with a spinner in a white box. */
export function LoaderOverlay() {
  // The lazy initialiser keeps one animated value across renders; a new one each time would
  // restart the effect.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this the loop would go on after the overlay is gone.
    return () => loop.stop();
  }, [spin]);
  // A value of 0.25 gives 90 degrees; 360 looks the same as 0, so the restart doesn't show.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.barrier}
      testID="loader-overlay"
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Svg width={SIZE} height={SIZE}>
            <Circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={R}
              stroke={colors.blue}
              strokeWidth={STROKE}
              fill="none"
              opacity={0.3}
            />
            <Circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={R}
              stroke={colors.blue}
              strokeWidth={w(STROKE)}
              strokeLinecap="round"
              strokeDasharray={`${C * 0.3} ${C}`}
              fill="none"
            />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

/** The lighter veil of list screens: black at half opacity with a plain spinner; it takes every tap. */
export function LoadingVeil({ testID = 'loading-veil' }: { testID?: string }) {
  return (
    <View
      style={[styles.barrier, styles.veil]}
      testID={testID}
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
  veil: { zIndex: 400 },
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 10 },
});
