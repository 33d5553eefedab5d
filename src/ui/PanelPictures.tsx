import { Image, StyleSheet, View } from 'react-native';
import { images } from './images';

/**
 * The pictures of the no-internet and empty panels, loaded when the app starts and kept for its
 * whole life, unseen: the web build fetches a picture only when it is drawn, and a panel that
 * says the network is gone could not fetch its own.
 */
export function PanelPictures() {
  return (
    <View pointerEvents="none" aria-hidden style={styles.unseen} testID="panel-pictures">
      <Image source={images.network} style={styles.picture} />
      <Image source={images.cryingvuma} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  picture: { width: 1, height: 1 },
});
