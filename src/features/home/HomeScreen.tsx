import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Advert, Servicess, TrendingService } from '../../api/records';
import { AuthViewModel } from '../../base/AuthViewModel';
import { useAlive } from '../../base/useAlive';
import { usePolling } from '../../base/usePolling';
import { navigationService } from '../../navigation/NavigationService';
import { serviceDetailParams, type TabProps } from '../../navigation/routes';
import { urlLauncher } from '../../platform/urlLauncher';
import { UserServices } from '../../session/UserServices';
import { BlueGradient } from '../../ui/BlueGradient';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { images } from '../../ui/images';
import { h, w } from '../../ui/size';
import { SocialLogo, type SocialLogoName } from '../../ui/socialLogos';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { readCategoryLink, routeAdvert, type AdRoute, type AdSource } from './adRouting';
import { AdvertCarousel } from './AdvertCarousel';
import { _triggerAdLaunch } from './launchAdvert';
import { LaunchAdvertDialog } from './LaunchAdvertDialog';
import { HeaderAvatar, NoConnection } from './parts';
import { TrendingArea, type Loaded } from './TrendingArea';
import { useForegroundWaits } from './useForegroundWaits';

const shortcuts: { caption: string; logo?: SocialLogoName; categoryId?: string }[] = [
  { caption: 'X (Twitter)', logo: 'twitter', categoryId: '9' },
  { caption: 'Facebook', logo: 'facebook', categoryId: '8' },
  { caption: 'Instagram', logo: 'instagram', categoryId: '14' },
  { caption: 'All category' },
];

const STALE_AFTER_FAILURES = 3;

/**
 * Follows a once-per-opening request (again after "Try Again"); answers that come after the screen
 * closed are dropped.
 */
function useOnce<T>(): [Loaded<T>, (request: Promise<T>) => void] {
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  const alive = useAlive();
  const follow = useCallback(
    (request: Promise<T>) => {
      setState({ kind: 'loading' });
      request.then(
        (value) => alive() && setState({ kind: 'done', value }),
        () => alive() && setState({ kind: 'failed' }),
      );
    },
    [alive],
  );
  return [state, follow];
}

/** The Home tab: greeting, masked balance, trending services, shortcuts and in-app adverts. */
export function HomeScreen({ navigateToWallet }: TabProps<'HomeScreen'>) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const [vm] = useState(() => new AuthViewModel());
  const [userServices] = useState(() => new UserServices());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  const wait = useForegroundWaits();

  const [balanceText, setBalanceText] = useState('');
  const [balanceVisible, setBalanceVisible] = useState(false);
  const [futureService, followServices] = useOnce<TrendingService[]>();
  const [futureAd, followAds] = useOnce<Advert[]>();
  const [pageLoading, setPageLoading] = useState(false);
  const [carouselLoading, setCarouselLoading] = useState(false);
  const [dialogLoading, setDialogLoading] = useState(false);
  const [launch, setLaunch] = useState({ image: '', link: '', linkType: '' });
  const [dialogOpen, setDialogOpen] = useState(false);
  // One hand-over at a time: a lookup running, or a screen pushed from here still open. It is held
  // under a number, so that a launch-advert tap can take it over from the one before.
  const handingOver = useRef(0);
  const handOvers = useRef(0);
  // The service lookup running, settled (never failing) when it ends.
  const lookup = useRef<Promise<void> | null>(null);

  const _initializeUserData = async () => {
    await userServices.initializer();
    if (alive()) rebuild();
  };

  useEffect(() => {
    void _initializeUserData();
    void _triggerAdLaunch({
      wait,
      alive,
      fetchLaunchAdvert: () => vm.fetchLaunchAdvert(),
      showPicture: ({ image, link }) => setLaunch((l) => ({ ...l, image, link })),
      showTarget: ({ linkType }) => setLaunch((l) => ({ ...l, linkType })),
      openDialog: () => setDialogOpen(true),
    });
    followAds(vm.fetchAdverts());
    followServices(vm.fetchTrendingServices());
    // Runs once per opening of the dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Polls failed in a row: from the third on, the last balance shown is marked "Not updated".
  const failedPolls = useRef(0);
  const [balanceStale, setBalanceStale] = useState(false);
  const _fetchbalance = async () => {
    try {
      const text = await vm.fetchBalance();
      failedPolls.current = 0;
      if (alive()) {
        setBalanceText(text);
        setBalanceStale(false);
      }
    } catch {
      // The balance line keeps what it showed.
      failedPolls.current += 1;
      if (failedPolls.current >= STALE_AFTER_FAILURES && alive()) setBalanceStale(true);
    }
  };
  usePolling(_fetchbalance, 3000);

  /** Takes the hand-over; the one it takes it from no longer routes when its lookup ends. */
  const takeOver = (): number => {
    handOvers.current += 1;
    handingOver.current = handOvers.current;
    return handOvers.current;
  };
  const release = (token: number) => {
    if (handingOver.current === token) handingOver.current = 0;
  };
  const superseded = (token: number) => handingOver.current !== token;

  /** Runs a hand-over started by a tap on the page; taps during another one are ignored. */
  const handOver = async (run: (token: number) => Promise<unknown>) => {
    if (handingOver.current !== 0) return;
    const token = takeOver();
    try {
      await run(token);
    } finally {
      release(token);
    }
  };

  /** Fetches a category's services as the lookup running, for a launch-advert tap to wait for. */
  const lookUp = async (categoryId: string): Promise<Servicess[]> => {
    const running = vm.fetchServicesByCategoryId(categoryId);
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    lookup.current = settled;
    try {
      return await running;
    } finally {
      if (lookup.current === settled) lookup.current = null;
    }
  };

  const showServices = (categoryId: string, title: string) =>
    handOver(async (token) => {
      setPageLoading(true);
      let services: Servicess[] | null = null;
      try {
        services = await lookUp(categoryId);
      } catch {
        // told below
      }
      if (!alive()) return;
      setPageLoading(false);
      // A launch-advert tap came meanwhile: the customer goes where it leads instead.
      if (superseded(token)) return;
      if (services) await navigationService.push('ServiceListScreen', { title, services });
      else showCustomToast('Failed to load services', false);
    });

  /** Opens the service list a category link names ("instagram-14"), with its own loading flag. */
  const categoryLookup = async (link: string, setLoading: (on: boolean) => void, token: number) => {
    setLoading(true);
    let list: { title: string; services: Servicess[] } | null = null;
    let problem: string | null = null;
    try {
      const read = readCategoryLink(link);
      if ('error' in read) {
        problem = read.error;
      } else {
        const services = await lookUp(read.categoryId);
        if (services.length > 0) list = { title: read.title, services };
        else problem = 'No services found for this category';
      }
    } catch {
      problem = 'Failed to load services';
    }
    if (!alive()) return;
    setLoading(false);
    if (superseded(token)) return;
    if (problem) showCustomToast(problem, false);
    if (list) await navigationService.push('ServiceListScreen', list);
  };

  const _launchURL = async (url: string) => {
    const opened = await urlLauncher.openUrl(url).catch(() => false);
    if (!opened) console.log(`Could not launch ${url}`);
  };

  const follow = async (route: AdRoute, source: AdSource, token: number) => {
    const userName = userServices.userName;
    switch (route.kind) {
      case 'web':
        if (route.url !== '') await _launchURL(route.url);
        return;
      case 'tabs':
        // From the dialog the tab screen may lie under other screens: go back to it first, so no
        // second tab screen (and a second dashboard) stays beneath the new one.
        if (source === 'dialog') navigationService.popTo('BottomNavBar');
        navigationService.pushAndReplace('BottomNavBar', { userName, firstTab: route.firstTab });
        return;
      case 'walletTab':
        navigationService.popTo('BottomNavBar');
        navigateToWallet();
        return;
      case 'push':
        if (route.screen === 'MyProfileScreen')
          await navigationService.push('MyProfilePage', { username: userName });
        else if (route.screen === 'ReferEarnScreen')
          await navigationService.push('ReferEarnScreen', { username: userName });
        else if (route.screen === 'NewTicketScreen')
          await navigationService.push('NewTicketScreen', { subjectEditable: true });
        else await navigationService.push(route.screen);
        return;
      case 'category':
        await categoryLookup(route.link, source === 'dialog' ? setDialogLoading : setCarouselLoading, token);
        return;
      case 'none':
        return;
    }
  };

  const tapCarousel = (advert: Advert) =>
    void handOver((token) =>
      follow(routeAdvert('carousel', advert.linkType, advert.adLink), 'carousel', token),
    );

  const closeDialog = () => {
    setDialogOpen(false);
    void vm.launchAdUpdate();
  };
  /**
   * The launch advert's picture: its route takes the hand-over from whatever held it. A lookup
   * still running is waited for and then routes nowhere, so one tap leads to one screen.
   */
  const tapDialog = () => {
    closeDialog();
    const route = routeAdvert('dialog', launch.linkType, launch.link);
    if (route.kind === 'none') return;
    if (route.kind === 'web') {
      void follow(route, 'dialog', 0);
      return;
    }
    const token = takeOver();
    const running = lookup.current;
    const go = async () => {
      try {
        if (running) {
          await running;
          if (!alive() || superseded(token)) return;
        }
        await follow(route, 'dialog', token);
      } finally {
        release(token);
      }
    };
    void go();
  };

  const openService = (s: TrendingService) =>
    void handOver(() => navigationService.push('ServiceDetailScreen', serviceDetailParams(s)));

  const balanceLine = balanceVisible ? `NGN ${balanceText}` : 'NGN ****';

  let advertArea: ReactNode;
  if (futureAd.kind === 'done' && futureAd.value.length > 0) {
    advertArea = <AdvertCarousel adverts={futureAd.value} loading={carouselLoading} onTap={tapCarousel} />;
  } else {
    advertArea = (
      <View style={styles.blankBox} testID={futureAd.kind === 'failed' ? 'adverts-failed' : 'adverts-blank'}>
        {futureAd.kind === 'failed' ? (
          <NoConnection testID="adverts-offline" onRetry={() => followAds(vm.fetchAdverts())} />
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-HomeScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.header, { paddingTop: insets.top + h(20) }]}>
          <BlueGradient />
          <View style={styles.headerRow}>
            <HeaderAvatar address={userServices.profilePicture} />
            <View style={styles.greeting}>
              <Text
                variant="heading"
                color={colors.white}
                testID="home-greeting"
                numberOfLines={1}
                accessibilityRole="header"
              >
                Hi, {userServices.userName}
              </Text>
              <Text variant="small" color={colors.white}>
                Welcome Back!
              </Text>
            </View>
            <Pressable
              testID="home-bell"
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              onPress={() => void handOver(() => navigationService.push('NotificationScreen'))}
              style={styles.bell}
            >
              <Icon name="bell-outline" size={22} color={colors.white} />
            </Pressable>
          </View>
        </View>

        <View style={[styles.balanceCard, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
          <Text variant="small" color="subtle">
            Available Balance
          </Text>
          <Pressable
            testID="home-balance"
            accessibilityRole="button"
            // The name begins with what the line shows ("NGN ****" while hidden).
            accessibilityLabel={`${balanceLine}, ${balanceVisible ? 'hide' : 'show'} balance`}
            onPress={() => setBalanceVisible((v) => !v)}
            style={styles.balanceLine}
          >
            <Text variant="title" testID="home-balance-text">
              {balanceLine}
            </Text>
            <Icon name={balanceVisible ? 'eye-outline' : 'eye-off-outline'} size={20} color={c.text} />
          </Pressable>
          {balanceStale ? (
            <Text variant="caption" color="subtle" testID="home-balance-stale">
              Not updated
            </Text>
          ) : null}
          <AppButton
            testID="home-add-funds"
            text="Add Funds"
            icon={<Icon name="plus-circle-outline" size={18} color={colors.white} />}
            onPress={() => void handOver(() => navigationService.push('SelectFundTypeScreen'))}
            style={styles.addFunds}
            fontSize={14}
          />
        </View>

        <View style={styles.section}>
          <Text variant="heading" accessibilityRole="header" aria-level={2}>
            Trending Services
          </Text>
          <TrendingArea
            state={futureService}
            onOpen={openService}
            onRetry={() => followServices(vm.fetchTrendingServices())}
          />
        </View>

        <View style={styles.section}>
          <Text variant="heading" accessibilityRole="header" aria-level={2}>
            Service Category
          </Text>
          <View style={styles.shortcuts}>
            {shortcuts.map((s) => (
              <Pressable
                key={s.caption}
                testID={`home-shortcut-${s.categoryId ?? 'all'}`}
                accessibilityRole="button"
                accessibilityLabel={s.caption}
                onPress={() =>
                  s.categoryId
                    ? void showServices(s.categoryId, s.caption)
                    : void handOver(() => navigationService.push('CategoryScreen'))
                }
                style={styles.shortcut}
              >
                <View style={[styles.round, { borderColor: c.border }]}>
                  {s.logo ? (
                    <SocialLogo name={s.logo} size={w(24)} />
                  ) : (
                    <Image source={images.category} style={styles.roundPicture} resizeMode="contain" />
                  )}
                </View>
                <Text variant="caption" numberOfLines={1}>
                  {s.caption}
                </Text>
              </Pressable>
            ))}
          </View>
          {/* The launch dialog has closed by the time its lookup runs: the page shows that one too. */}
          {pageLoading || dialogLoading ? (
            <View style={styles.progressStrip} testID="home-page-loading">
              <ActivityIndicator color={colors.blue} />
            </View>
          ) : null}
        </View>

        <View style={styles.adverts}>{advertArea}</View>
      </ScrollView>

      <Pressable
        testID="home-new-ticket"
        accessibilityRole="button"
        accessibilityLabel="New ticket"
        onPress={() =>
          void handOver(() => navigationService.push('NewTicketScreen', { subjectEditable: true }))
        }
        style={styles.fab}
      >
        <Image source={images.envelop} style={styles.fabPicture} resizeMode="contain" />
      </Pressable>

      <LaunchAdvertDialog
        visible={dialogOpen}
        image={launch.image}
        loading={dialogLoading}
        onClose={closeDialog}
        onDismiss={() => setDialogOpen(false)}
        onTap={tapDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: h(90) },
  header: {
    height: h(210),
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: w(16),
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  greeting: { flex: 1 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceCard: {
    marginTop: -h(100),
    marginHorizontal: w(16),
    borderRadius: 16,
    borderWidth: 1,
    padding: w(16),
    gap: h(8),
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: w(8), alignSelf: 'flex-start' },
  addFunds: { height: h(44), paddingVertical: 0, marginTop: h(4) },
  section: { paddingHorizontal: w(16), marginTop: h(20), gap: h(10) },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-between' },
  shortcut: { alignItems: 'center', width: w(80), gap: h(6) },
  round: {
    width: w(45),
    height: w(45),
    borderRadius: w(22.5),
    borderWidth: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  roundPicture: { width: w(26), height: w(26) },
  progressStrip: { width: '100%', paddingVertical: h(8), alignItems: 'center' },
  adverts: { marginTop: h(20) },
  blankBox: {
    height: h(95),
    marginHorizontal: w(30),
    borderRadius: 20,
    backgroundColor: colors.faintWhite,
    justifyContent: 'center',
  },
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
