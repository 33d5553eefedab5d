import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlueGradient } from '../../ui/BlueGradient';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { HeaderAvatar } from './parts';

/** The blue header: the customer's picture, the greeting and the notifications bell. */
export function HomeHeader({
  userName,
  profilePicture,
  onBell,
}: {
  userName: string;
  profilePicture: string;
  onBell: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + h(20) }]}>
      <BlueGradient />
      <View style={styles.row}>
        <HeaderAvatar address={profilePicture} />
        <View style={styles.greeting}>
          <Text
            variant="heading"
            color={colors.white}
            testID="home-greeting"
            numberOfLines={1}
            accessibilityRole="header"
          >
            Hi, {userName}
          </Text>
          <Text variant="small" color={colors.white}>
            Welcome Back!
          </Text>
        </View>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onBell}
          style={styles.bell}
        >
          <Icon name="bell-outline" size={22} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: h(210),
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: w(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  greeting: { flex: 1 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
