import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A picture from an address: `placeholder` shows until it has loaded, then the picture fades in
 * over it, cropped to fill; `fallback` replaces both when it cannot be loaded.
 */
export function NetworkImage({
  uri,
  placeholder,
  fallback,
  style,
  testID,
}: {
  uri: string;
  placeholder?: ImageSourcePropType;
  fallback: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
  }, [opacity, uri]);
  if (failedFor === uri) return <View style={[styles.box, style]}>{fallback}</View>;
  return (
    <View style={[styles.box, style]}>
      {placeholder ? <Image source={placeholder} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <Animated.Image
        testID={testID}
        source={{ uri }}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { opacity }]}
        onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start()}
        onError={() => setFailedFor(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
