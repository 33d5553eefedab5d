/*
 * Shows a customer's wallet on one scrolling page and loads it through a single view model.
 * Balance, statistics and history are requested separately, so one failing leaves the others
 * usable. The history feeds two views: the month chart, and the list, which is narrowed by the
 * month picked in that chart and by the filter menu. Pressing a row opens a dialog, from which a
 * dispute leads to the ticket form and back. State is set after an await only while the screen is
 * still mounted.
 */
import { useCallback, useEffect, useMemo, useState, type Context, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Transaction, WalletStats } from '../../api/records';
import { AuthViewModel } from '../../base/AuthViewModel';
import { useAlive } from '../../base/useAlive';
import { useProbedList } from '../../base/useProbedList';
import { navigationService } from '../../navigation/NavigationService';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { FilterMenu, useRowBottom } from '../../ui/FilterMenu';
import { GradientBox, useBlueBand } from '../../ui/GradientBox';
import { Icon } from '../../ui/Icon';
import { NetworkContainer } from '../../ui/NetworkContainer';
import { h, w } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { HistoryRow, ROW_HEIGHT } from './HistoryRow';
import { MoneyChart } from './MoneyChart';
import { filterByMonth, hasEntries, monthlyTotals, type MonthKey } from './moneyMonths';
import { Spinner } from './parts';
import { TransactionDialog } from './TransactionDialog';
import { disputeSubject, FILTER_VALUES, filterTransactions, type WalletFilter } from './walletRules';

/**
 * A fixed number, since the box lies in the page's scroll content, which has no bounded height: a
 * flexible box would have nothing to fill and the list inside no viewport to scroll in.
 */
const HISTORY_HEIGHT = 370;
/**
 * Gives the two cards their fields to read before the first answer. It lives outside the
 * component, so it is one shared object and must not be mutated.
 */
const noStats: WalletStats = { total_deposit: '', fund_spent: '' };

// The history box scrolls by itself inside the scrolling page. With its fixed height the list's
// windowing measures its own scroll, so the page's scroll view is hidden from it (which also
// keeps the development build's nesting warning away).
const PageScroll = (ScrollView as unknown as { Context?: Context<unknown> }).Context;
/**
 * The cast is needed because `Context` is not among the typed members of ScrollView. Where it is
 * undefined the children are rendered as they are, so the list still works, only without the
 * page's scroll view being hidden from it.
 */
const OwnScroll = ({ children }: { children: ReactNode }) =>
  PageScroll ? <PageScroll.Provider value={null}>{children}</PageScroll.Provider> : <>{children}</>;

/** The Funds tab: balance, deposit and spending statistics, and the filtered transaction history. */
export function MyWalletScreen() {
  const { c } = useTheme();
  const band = useBlueBand();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the same view model serves every render. The callbacks below
  // depend on `vm`; a new one per render would give them new identities, rerun the effect after
  // each state change and send requests in a loop.
  const [vm] = useState(() => new AuthViewModel());
  // Asked after each await, because an answer can arrive when the screen has already been left.
  const alive = useAlive();
  const [balance, setBalance] = useState('');
  const [stats, setStats] = useState<WalletStats>(noStats);
  const [statsLoading, setStatsLoading] = useState(true);
  const [selected, setSelected] = useState<WalletFilter>('All');
  // Null until a month is picked in the chart. It is kept here and not in the chart because the
  // history list filters by it too.
  const [month, setMonth] = useState<MonthKey | null>(null);
  // The transaction is also the dialog's open flag: a row press sets it and dismissing puts null
  // back.
  const [shown, setShown] = useState<Transaction | null>(null);
  // Kept apart from `shown`, so that hiding the dialog under the ticket form does not lose the
  // transaction it displays.
  const [dialogCovered, setDialogCovered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The filter row reports its layout to `row`, and the menu takes `row.bottom` as its top, so the
  // two must stay wired to the same row.
  const row = useRowBottom(h(330));

  // Failures keep what the screen shows: the last balance, the last (or empty) statistics.
  const _fetchbalance = useCallback(async () => {
    // The error ends here, so the returned promise does not reject. The effect discards that
    // promise and `onRefresh` joins it with others; both count on this.
    try {
      const text = await vm.fetchWalletBalance();
      if (alive()) setBalance(text);
    } catch (e) {
      console.log('Balance fetch failed: ', String(e));
    }
  }, [vm, alive]);

  const _fetchWalletstats = useCallback(async () => {
    try {
      const answer = await vm.fetchWalletStats();
      if (alive()) setStats(answer);
    } catch (e) {
      console.log('Wallet statistics fetch failed: ', String(e));
    } finally {
      // Runs after success and failure alike, so a failed request cannot leave the cards masked.
      // Nothing sets the flag back to true: on a later refresh the old figures stay readable until
      // the new ones replace them.
      if (alive()) setStatsLoading(false);
    }
  }, [vm, alive]);

  // Declared before the history so that the statistics and balance requests go out first.
  useEffect(() => {
    // The state changes only once the answers are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchWalletstats();
    void _fetchbalance();
  }, [_fetchWalletstats, _fetchbalance]);

  // Memoised on `vm`, so the list hook receives the same function on each render.
  const fetchHistory = useCallback(() => vm.fetchTransactions(), [vm]);
  const futureTrans = useProbedList(fetchHistory);
  // Null means that there is no list yet, or that the request failed. An empty history is an empty
  // array, not null.
  const loaded = futureTrans.state.kind === 'items' ? futureTrans.state.items : null;
  // Drawn from the history already loaded, once it holds entries of the last six months.
  const chartMonths = useMemo(() => {
    // The current date is read only when `loaded` changes, so re-rendering for a filter or a
    // dialog neither recounts the totals nor shifts the months.
    const months = loaded && monthlyTotals(loaded, new Date());
    return months && hasEntries(months) ? months : null;
  }, [loaded]);

  const onRefresh = async () => {
    setRefreshing(true);
    // The three requests run side by side and the pull indicator stays until the slowest has
    // ended. The balance and statistics calls swallow their own errors, so neither can cut the
    // wait short.
    await Promise.all([futureTrans.reload(), _fetchbalance(), _fetchWalletstats()]);
    if (alive()) setRefreshing(false);
  };

  const _showFilterMenu = (choice: string) => {
    // The menu hands back a plain string. The cast holds because its items are FILTER_VALUES; an
    // item added from elsewhere would break it.
    if (choice !== selected) setSelected(choice as WalletFilter);
  };

  const topUp = () => void navigationService.push('SelectFundTypeScreen');

  // The dialog stays open under the ticket form and shows again on return.
  const dispute = async (t: Transaction) => {
    // Covered before the push, so the dialog is out of the way when the form appears. Only the
    // flag changes: `shown` still holds the transaction, which is why the same one returns
    // afterwards.
    setDialogCovered(true);
    await navigationService.push('NewTicketScreen', {
      initialSubject: disputeSubject(t.trx_id),
      subjectEditable: false,
    });
    if (alive()) setDialogCovered(false);
  };

  const historyBox = () => {
    // A failed request is no empty wallet: it offers "Try Again", as an offline check does.
    const { state } = futureTrans;
    // The connection is tested first, so going offline replaces even a list already loaded. Once
    // 'failed' and 'loading' have returned, the state can only be 'items', which is what lets the
    // code below read `state.items`.
    if (!futureTrans.connected || state.kind === 'failed')
      return <NetworkContainer onRetry={() => void futureTrans.retry()} />;
    if (state.kind === 'loading') return <Spinner testID="transactions-loading" />;
    // Tests the unfiltered list. A wallet with entries that the filters hide must not invite a
    // first top-up, so that case gets its own text further down.
    if (state.items.length === 0) {
      return (
        <EmptyPanel
          testID="transactions-empty"
          title="No Transaction Yet!"
          text="Fund your wallet today to start enjoying our services"
          action={{ label: 'Top Up Wallet', onPress: topUp, testID: 'top-up-wallet' }}
        />
      );
    }
    // The filters work in turn, so both conditions must hold. With 20 entries, 6 passing the month
    // and 2 of those passing the menu's choice, `kept` has 2.
    const kept = filterTransactions(filterByMonth(state.items, month), selected);
    if (kept.length === 0) {
      return (
        <View style={styles.centre} testID="transactions-filtered-empty">
          <Text>No transactions available</Text>
        </View>
      );
    }
    // The index in the key keeps entries with equal ids apart: id 7 at positions 0 and 1 gives
    // "0-7" and "1-7". `getItemLayout` places row 2 at 2 × ROW_HEIGHT without measuring it, so
    // rows must really be that high, or scrolling shows gaps. `nestedScrollEnabled` lets the list
    // scroll inside the page on Android.
    return (
      <OwnScroll>
        <FlatList
          testID="transactions-list"
          data={kept}
          renderItem={({ item, index }) => <HistoryRow transaction={item} index={index} onPress={setShown} />}
          keyExtractor={(t, index) => `${index}-${t.trx_id}`}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={5}
          nestedScrollEnabled
        />
      </OwnScroll>
    );
  };

  // Needs both a connection and months with entries; otherwise the page closes up and the history
  // follows the cards directly.
  const chart = () =>
    futureTrans.connected && chartMonths ? (
      <MoneyChart months={chartMonths} selected={month} onSelect={setMonth} />
    ) : null;

  // The value's test id derives from the card's: 'total-deposit' gives 'total-deposit-value'. A
  // long amount shrinks to stay on its single line.
  const statCard = (caption: string, value: string, testID: string) => (
    <View style={[styles.stat, { backgroundColor: c.card, borderColor: c.cardBorder }]} testID={testID}>
      <Text variant="small" color="subtle">
        {caption}
      </Text>
      <Text variant="heading" numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-value`}>
        {statsLoading ? '₦ ****' : value}
      </Text>
    </View>
  );

  // The dialog is a sibling of the scroll view, not part of its content. The band adds the top
  // inset to its own padding, so its colour reaches behind the status bar while the title stays
  // below it.
  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-MyWalletScreen">
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        testID="wallet-page"
      >
        <GradientBox colors={band} style={[styles.band, { paddingTop: insets.top + spaceV('l') }]}>
          <View style={styles.titleRow}>
            <Text variant="title" color={colors.white} accessibilityRole="header">
              Wallet
            </Text>
            <Pressable
              testID="wallet-bell"
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              onPress={() => void navigationService.push('NotificationScreen')}
              style={styles.bell}
            >
              <Icon name="bell-outline" size={22} color={colors.white} />
            </Pressable>
          </View>
          <Text variant="small" color={colors.white}>
            Available Balance
          </Text>
          <Text variant="title" color={colors.white} style={styles.balance} testID="wallet-balance">
            {`NGN ${balance}`}
          </Text>
          <AppButton
            text="Top Up"
            testID="wallet-top-up"
            onPress={topUp}
            icon={<Icon name="plus-circle-outline" size={18} color={colors.white} />}
            style={styles.topUp}
          />
        </GradientBox>
        <View style={styles.stats}>
          {statCard('Total Deposit', stats.total_deposit, 'total-deposit')}
          {statCard('Fund Spent', stats.fund_spent, 'fund-spent')}
        </View>
        {chart()}
        <View style={styles.filterRow} onLayout={row.onLayout}>
          <Text variant="heading">Transactions</Text>
          <FilterMenu
            items={FILTER_VALUES}
            onSelect={_showFilterMenu}
            testID="wallet-filter"
            top={row.bottom}
          />
        </View>
        <View
          style={[styles.history, { backgroundColor: c.card, borderColor: c.cardBorder }]}
          testID="history-box"
        >
          {historyBox()}
        </View>
      </ScrollView>
      <TransactionDialog
        transaction={shown}
        hidden={dialogCovered}
        onDismiss={() => setShown(null)}
        onDispute={(t) => void dispute(t)}
      />
    </View>
  );
}

/**
 * The negative margin of `stats` lifts the cards onto the band: with a card height of 85 and a
 * lift of 42, about half of each overlaps it. A change to either height needs the other checked.
 * `overflow: 'hidden'` on `history` clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: spaceV('xl') },
  band: {
    height: h(235),
    paddingHorizontal: space('xl'),
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    gap: spaceV('xs'),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { fontSize: 24 },
  topUp: {
    width: w(130),
    height: h(44),
    paddingVertical: 0,
    backgroundColor: colors.navy,
    marginTop: spaceV('s'),
  },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: -h(42),
  },
  stat: {
    width: w(145),
    height: h(85),
    borderRadius: 12,
    borderWidth: 1,
    padding: space('m'),
    justifyContent: 'center',
    gap: spaceV('xs'),
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space('l'),
    marginTop: spaceV('l'),
    minHeight: 40,
  },
  history: {
    height: HISTORY_HEIGHT,
    marginHorizontal: space('l'),
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
