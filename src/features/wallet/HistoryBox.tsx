import type { Context, ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { Transaction } from '../../api/records';
import type { ProbedList } from '../../state/useProbedQuery';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { ProbedListBody } from '../../ui/ListBody';
import { Text } from '../../ui/Text';
import { HistoryRow, ROW_HEIGHT } from './HistoryRow';
import { filterByMonth, type MonthKey } from './moneyMonths';
import { Spinner } from './parts';
import { filterTransactions, type WalletFilter } from './walletRules';

// The history box scrolls by itself inside the scrolling page. With its fixed height the list's
// windowing measures its own scroll, so the page's scroll view is hidden from it (which also
// keeps the development build's nesting warning away).
const PageScroll = (ScrollView as unknown as { Context?: Context<unknown> }).Context;
const OwnScroll = ({ children }: { children: ReactNode }) =>
  PageScroll ? <PageScroll.Provider value={null}>{children}</PageScroll.Provider> : <>{children}</>;

/**
 * The wallet's history, kept to the chosen month and filter. A failed request is no empty
 * wallet: it offers "Try Again", as an offline check does.
 */
export function HistoryBox({
  history,
  month,
  filter,
  onTopUp,
  onOpen,
}: {
  history: ProbedList<Transaction>;
  month: MonthKey | null;
  filter: WalletFilter;
  onTopUp: () => void;
  onOpen: (t: Transaction) => void;
}) {
  return (
    <ProbedListBody
      list={history}
      offlineHidesList
      loading={<Spinner testID="transactions-loading" />}
      empty={
        <EmptyPanel
          testID="transactions-empty"
          title="No Transaction Yet!"
          text="Fund your wallet today to start enjoying our services"
          action={{ label: 'Top Up Wallet', onPress: onTopUp, testID: 'top-up-wallet' }}
        />
      }
    >
      {(items) => {
        const kept = filterTransactions(filterByMonth(items, month), filter);
        if (kept.length === 0) {
          return (
            <View style={styles.centre} testID="transactions-filtered-empty">
              <Text>No transactions available</Text>
            </View>
          );
        }
        return (
          <OwnScroll>
            <FlatList
              testID="transactions-list"
              data={kept}
              renderItem={({ item, index }) => (
                <HistoryRow transaction={item} index={index} onPress={onOpen} />
              )}
              keyExtractor={(t, index) => `${index}-${t.trx_id}`}
              getItemLayout={(rows, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialNumToRender={8}
              maxToRenderPerBatch={10}
              windowSize={5}
              nestedScrollEnabled
            />
          </OwnScroll>
        );
      }}
    </ProbedListBody>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
