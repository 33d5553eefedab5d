import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { Service } from '../../api/records';
import { h, w } from '../../ui/size';
import type { Theme } from '../../ui/theme';
import { ServiceCard } from './ServiceCard';
import { ROW } from './serviceCards';
import type { Indexed } from './search';

export type ServiceRowsProps = {
  /** The services the search and the filter leave, each with its place in the whole list. */
  shown: readonly Indexed<Service>[];
  theme: Theme;
  /** What the list shows when it has no service. */
  empty: ReactElement;
};

const rowLayout = (data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
// A card is named by its place in the list shown: a search that changes the services there redraws
// those cards' texts in place rather than taking cards down and building new ones.
const cardKey = (entry: Indexed<Service>, place: number) => String(place);

/** The service cards of the service list, drawn as the customer scrolls. The browser's is in ServiceRows.web.tsx. */
export function ServiceRows({ shown, theme, empty }: ServiceRowsProps) {
  const card = useCallback(
    ({ item }: { item: Indexed<Service> }) => <ServiceCard item={item.item} index={item.key} theme={theme} />,
    [theme],
  );
  return (
    <FlatList
      testID="services-list"
      data={shown}
      keyExtractor={cardKey}
      renderItem={card}
      // The list stays mounted when nothing matches, so that the next letter deleted only draws cards.
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      // The list holds the cards on the screen (a keystroke redraws no more than those), and
      // draws more as the customer scrolls.
      getItemLayout={rowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={1}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: w(16), paddingBottom: h(30) },
});
