/*
 * Shows the launch advert as a modal layer and reports what the user did with it. It holds no
 * state of its own: the parent decides when it is visible, and neither the picture nor the close
 * controls hide it until the parent changes `visible`. Closing by the button and dismissing by the
 * backdrop are reported separately, so the parent can treat them differently.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { Backdrop, LazyModal } from '../../ui/LazyModal';
import { useTheme } from '../../ui/theme';

/**
 * The launch advert over the whole app: its picture in a box of 85 % x 75 % of the screen and a
 * round close button at the top right. A tap outside the box closes it too.
 */
export function LaunchAdvertDialog({
  visible,
  image,
  loading,
  onClose,
  onDismiss,
  onTap,
}: {
  visible: boolean;
  /**
   * Used as the picture's address, so the image is loaded by URI rather than bundled.
   */
  image: string;
  /**
   * Lays a spinner over the picture; it ignores touches, so the picture beneath still receives
   * taps.
   */
  loading: boolean;
  /** The close button. */
  onClose: () => void;
  /** A tap outside the box, or the system back. */
  onDismiss: () => void;
  /**
   * A tap on the picture. The parent has to close the dialog itself.
   */
  onTap: () => void;
}) {
  const { dark } = useTheme();
  // Follows the window, so the box is resized on rotation: a 400 x 800 window gives a box of 340 x
  // 600.
  const { width, height } = useWindowDimensions();
  return (
    <LazyModal label="Advert" visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.root} testID="launch-advert">
        <Backdrop testID="launch-advert-outside" onPress={onDismiss} />
        <View
          style={[
            styles.box,
            { width: width * 0.85, height: height * 0.75 },
            { backgroundColor: dark ? colors.dialogVeilDark : colors.dialogVeil },
          ]}
        >
          <Pressable
            testID="launch-advert-picture"
            accessibilityRole="button"
            accessibilityLabel="Open advert"
            onPress={onTap}
            style={styles.fill}
          >
            <Image source={{ uri: image }} style={styles.fill} resizeMode="cover" />
          </Pressable>
          {loading ? (
            <View style={styles.loading} pointerEvents="none">
              <ActivityIndicator color={colors.blue} size="large" />
            </View>
          ) : null}
        </View>
        <Pressable
          testID="launch-advert-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={22} color={colors.black} />
        </Pressable>
      </View>
    </LazyModal>
  );
}

/**
 * The close button is positioned against `root`, not `box`, so it sits 20 from the layer's own
 * corner however large the box is. `overflow: 'hidden'` on the box cuts the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  box: {
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  fill: { width: '100%', height: '100%' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
