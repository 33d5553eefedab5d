import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Transaction } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { useTransactions, useWalletBalance, useWalletStats } from '../../state/queries/wallet';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { FilterMenu, useRowBottom } from '../../ui/FilterMenu';
import { GradientBox, useBlueBand } from '../../ui/GradientBox';
import { Icon } from '../../ui/Icon';
import { h, w } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { HistoryBox } from './HistoryBox';
import { MoneyChart } from './MoneyChart';
import { hasEntries, monthlyTotals, type MonthKey } from './moneyMonths';
import { TransactionDialog } from './TransactionDialog';
import { disputeSubject, FILTER_VALUES, type WalletFilter } from './walletRules';

const HISTORY_HEIGHT = 370;

/** The Funds tab: balance, deposit and spending statistics, and the filtered transaction history. */
export function WalletScreen() {
  const { c } = useTheme();
  const band = useBlueBand();
  const insets = useSafeAreaInsets();
  // In this order, so that the statistics and balance requests go out before the history's.
  const stats = useWalletStats();
  const balance = useWalletBalance();
  const history = useTransactions();
  const [selected, setSelected] = useState<WalletFilter>('All');
  const [month, setMonth] = useState<MonthKey | null>(null);
  const [shown, setShown] = useState<Transaction | null>(null);
  const [dialogCovered, setDialogCovered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const row = useRowBottom(h(330));

  const loaded = history.state.kind === 'items' ? history.state.items : null;
  // Drawn from the history already loaded, once it holds entries of the last six months.
  const chartMonths = useMemo(() => {
    const months = loaded && monthlyTotals(loaded, new Date());
    return months && hasEntries(months) ? months : null;
  }, [loaded]);

  const onRefresh = async () => {
    setRefreshing(true);
    await Promise.all([history.reload(), balance.refetch(), stats.refetch()]);
    setRefreshing(false);
  };

  const chooseFilter = (choice: string) => {
    if (choice !== selected) setSelected(choice as WalletFilter);
  };

  const topUp = () => void nav.push('SelectFundTypeScreen');

  // The dialog stays open under the ticket form and shows again on return.
  const dispute = async (t: Transaction) => {
    setDialogCovered(true);
    await nav.push('NewTicketScreen', {
      initialSubject: disputeSubject(t.trx_id),
      subjectEditable: false,
    });
    setDialogCovered(false);
  };

  const chart = () =>
    history.connected && chartMonths ? (
      <MoneyChart months={chartMonths} selected={month} onSelect={setMonth} />
    ) : null;

  const statCard = (caption: string, value: string, testID: string) => (
    <View style={[styles.stat, { backgroundColor: c.card, borderColor: c.cardBorder }]} testID={testID}>
      <Text variant="small" color="subtle">
        {caption}
      </Text>
      <Text variant="heading" numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-value`}>
        {stats.isPending ? '₦ ****' : value}
      </Text>
    </View>
  );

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
              onPress={() => void nav.push('NotificationScreen')}
              style={styles.bell}
            >
              <Icon name="bell-outline" size={22} color={colors.white} />
            </Pressable>
          </View>
          <Text variant="small" color={colors.white}>
            Available Balance
          </Text>
          <Text variant="title" color={colors.white} style={styles.balance} testID="wallet-balance">
            {`NGN ${balance.data ?? ''}`}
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
          {statCard('Total Deposit', stats.data?.total_deposit ?? '', 'total-deposit')}
          {statCard('Fund Spent', stats.data?.fund_spent ?? '', 'fund-spent')}
        </View>
        {chart()}
        <View style={styles.filterRow} onLayout={row.onLayout}>
          <Text variant="heading">Transactions</Text>
          <FilterMenu items={FILTER_VALUES} onSelect={chooseFilter} testID="wallet-filter" top={row.bottom} />
        </View>
        <View
          style={[styles.history, { backgroundColor: c.card, borderColor: c.cardBorder }]}
          testID="history-box"
        >
          <HistoryBox history={history} month={month} filter={selected} onTopUp={topUp} onOpen={setShown} />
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
});
