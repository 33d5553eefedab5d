import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { images } from '../../ui/images';
import { Text } from '../../ui/Text';

/** The icon and two lines that stand in for a list that could not be loaded, and "Try Again". */
export function NoConnection({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  return (
    <View style={styles.noConnection} testID={testID}>
      <Icon name="wifi-off" size={28} color={colors.error} />
      <View style={styles.noConnectionText}>
        <Text variant="bodyBold">No Internet Connection!</Text>
        <Text variant="small">An internet error occurred check your wifi and try again!</Text>
      </View>
      <Pressable
        testID={`${testID}-try-again`}
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text variant="small" color={colors.white}>
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The customer's picture, 40 x 40 with rounded corners: the app's icon while it loads, the account
 * icon when there is no address or it fails to load.
 */
export function HeaderAvatar({ address }: { address: string }) {
  const [state, setState] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const current = state.address === address ? state : { address, loaded: false, failed: false };
  if (address === '' || current.failed) {
    return (
      <View style={[styles.avatar, styles.avatarIcon]} testID="home-avatar-icon">
        <Icon name="account" size={30} color={colors.white} />
      </View>
    );
  }
  return (
    <View style={styles.avatar}>
      {current.loaded ? null : <Image source={images.favicon} style={StyleSheet.absoluteFill} />}
      <Image
        testID="home-avatar"
        accessibilityLabel="Profile picture"
        source={{ uri: address }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ address, loaded: true, failed: false })}
        onError={() => setState({ address, loaded: false, failed: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  noConnection: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  noConnectionText: { flex: 1, gap: 2 },
  retry: { backgroundColor: colors.blue, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  retryPressed: { opacity: 0.7 },
  avatar: { width: 40, height: 40, borderRadius: 10, overflow: 'hidden' },
  avatarIcon: { backgroundColor: colors.inactive, alignItems: 'center', justifyContent: 'center' },
});
