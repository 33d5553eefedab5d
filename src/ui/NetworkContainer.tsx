/*
 * Draws a centred offline notice with a button that calls `onRetry`. It keeps no state and checks
 * no connection itself, so the caller decides when the panel appears and what a retry does. `dark`
 * chooses the page and text colours, while the button's fill comes from the theme's `c`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from './colors';
import { images } from './images';
import { h, w } from './size';
import { useTheme } from './theme';

/** The no-internet panel that list screens show in place of their content. */
export function NetworkContainer({ onRetry }: { onRetry: () => void }) {
  const { dark, c } = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: dark ? colors.black : colors.white }]}
      testID="network-container"
    >
      <View style={{ height: h(10) }} />
      <Image source={images.network} style={styles.picture} resizeMode="contain" />
      <Text allowFontScaling={false} style={[styles.title, { color: dark ? colors.white : colors.black }]}>
        No internet Connection
      </Text>
      <View style={{ height: h(20) }} />
      <Text allowFontScaling={false} style={[styles.body, { color: dark ? colors.white : colors.text }]}>
        An internet error occurred check your wifi and try again
      </Text>
      <Pressable
        testID="network-try-again"
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        android_ripple={{ color: colors.blue }}
        style={[styles.button, { backgroundColor: c.brandFill }]}
      >
        <Text allowFontScaling={false} style={styles.buttonText}>
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme cannot sit here and are added
 * inline at render. `page` centres its children, which would shrink the button to its label; the
 * button's own `alignSelf: 'stretch'` overrides that.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', alignSelf: 'stretch' },
  picture: { width: w(120), height: w(120) },
  title: { fontSize: 11, fontWeight: '700' },
  body: { fontSize: 11, textAlign: 'center', paddingHorizontal: w(20) },
  button: {
    alignSelf: 'stretch',
    margin: 20,
    paddingVertical: h(14),
    borderRadius: 10,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
