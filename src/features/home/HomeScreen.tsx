import { useQueryClient } from '../../state/queryClient';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TrendingService } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { serviceDetailParams, type TabProps } from '../../navigation/routes';
import { homeKeys, useAdverts, useTrendingServices } from '../../state/queries/home';
import { colors } from '../../ui/colors';
import { images } from '../../ui/images';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { AdvertArea } from './AdvertArea';
import { BalanceCard } from './BalanceCard';
import { HomeHeader } from './HomeHeader';
import { LaunchAdvertDialog } from './LaunchAdvertDialog';
import { Shortcuts } from './Shortcuts';
import { TrendingArea } from './TrendingArea';
import { useAdRouting } from './useAdRouting';
import { useBalancePoll } from './useBalancePoll';
import { useCustomer } from './useCustomer';
import { useForegroundWaits } from './useForegroundWaits';
import { useHandOver } from './useHandOver';
import { useLaunchAdvert } from './useLaunchAdvert';

/** The Home tab: greeting, masked balance, trending services, shortcuts and in-app adverts. */
export function HomeScreen({ navigateToWallet }: TabProps<'HomeScreen'>) {
  const { c } = useTheme();
  const client = useQueryClient();
  const wait = useForegroundWaits();
  const { userName, profilePicture, sessionRead } = useCustomer();
  // In the order the dashboard has always asked: the launch advert's wait, the adverts, the
  // trending services, then the balance poll's wait.
  const launchAdvert = useLaunchAdvert(wait, sessionRead);
  const adverts = useAdverts();
  const trending = useTrendingServices();
  const balance = useBalancePoll(wait, sessionRead);
  const handOver = useHandOver();
  const routing = useAdRouting({ handOver, userName, navigateToWallet });

  // "Try Again" shows the loading state again while it asks.
  const askAgain = (queryKey: readonly string[]) => void client.resetQueries({ queryKey, exact: true });
  const open = (push: () => Promise<unknown>) => void handOver.run(push);
  const openService = (s: TrendingService) =>
    open(() => nav.push('ServiceDetailScreen', serviceDetailParams(s)));
  const tapLaunchAdvert = () => {
    launchAdvert.close();
    routing.tapLaunchAdvert(launchAdvert.linkType, launchAdvert.link);
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-HomeScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <HomeHeader
          userName={userName}
          profilePicture={profilePicture}
          onBell={() => open(() => nav.push('NotificationScreen'))}
        />
        <BalanceCard balance={balance} onAddFunds={() => open(() => nav.push('SelectFundTypeScreen'))} />

        <View style={styles.section}>
          <Text variant="heading" accessibilityRole="header" aria-level={2}>
            Trending Services
          </Text>
          <TrendingArea
            services={trending}
            onOpen={openService}
            onRetry={() => askAgain(homeKeys.trendingServices)}
          />
        </View>

        <Shortcuts handOver={handOver} dialogLoading={routing.dialogLoading} />

        <AdvertArea
          adverts={adverts}
          loading={routing.carouselLoading}
          onTap={routing.tapCarousel}
          onRetry={() => askAgain(homeKeys.adverts)}
        />
      </ScrollView>

      <Pressable
        testID="home-new-ticket"
        accessibilityRole="button"
        accessibilityLabel="New ticket"
        onPress={() => open(() => nav.push('NewTicketScreen', { subjectEditable: true }))}
        style={styles.fab}
      >
        <Image source={images.envelop} style={styles.fabPicture} resizeMode="contain" />
      </Pressable>

      <LaunchAdvertDialog
        visible={launchAdvert.open}
        image={launchAdvert.image}
        loading={routing.dialogLoading}
        onClose={launchAdvert.close}
        onDismiss={launchAdvert.dismiss}
        onTap={tapLaunchAdvert}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: h(90) },
  section: { paddingHorizontal: w(16), marginTop: h(20), gap: h(10) },
  fab: {
    position: 'absolute',
    right: w(16),
    bottom: h(16),
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabPicture: { width: 28, height: 28 },
});
