import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import * as nav from '../navigation/navigate';
import { Logo } from '../ui/Logo';

export const SPLASH_MS = 2000;

/** The logo on navy for two seconds, then onboarding slides in from the bottom. */
export function Splash() {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 600,
      easing: Easing.inOut(Easing.bounce),
      useNativeDriver: true,
    }).start();
    const timer = setTimeout(() => nav.replace('Onboard'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return (
    <View style={styles.page} testID="splash">
      <Animated.View style={{ transform: [{ translateY }], opacity: slide }}>
        <Logo tone="blue" style={styles.logo} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0D0733', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 240 },
});
