import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isRefillable, type Service } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { serviceDetailParams, type RootParamList } from '../../navigation/routes';
import { categoryImage } from '../../ui/images';
import { h, w } from '../../ui/size';
import { ALL, filterServices, getCategoryImage, keywordsFor, noServicesText } from './categories';
import { CryingVuma } from '../../ui/EmptyPanel';
import { FilterMenu, useRowBottom } from '../../ui/FilterMenu';
import { ScreenAppBar } from '../../ui/AppBar';
import { useTheme } from '../../ui/theme';
import { RefillBadge } from './RefillBadge';
import { SearchField } from './SearchField';
import { indexItems, noMatchText, searcher, type Indexed } from './search';

type Props = NativeStackScreenProps<RootParamList, 'ServiceListScreen'>;

const openService = (s: Service) => void nav.push('ServiceDetailScreen', serviceDetailParams(s));

// Every card has the same height (room for a title of three lines and the "Refill" badge under it),
// so the list places its cards without measuring them. Measured cards kept their old places when a
// search moved them (the web reports a change of size, not of place), and the list went on drawing
// cards long after the search.
const CARD_HEIGHT = 86;
const CARD_GAP = 10;
const ROW = CARD_HEIGHT + CARD_GAP;
const rowLayout = (data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

/**
 * One service: its platform's picture, its title (three lines at most, with the "Refill" badge), its
 * price and minimum. Named by its place in the whole list, so that a card a search keeps is not drawn
 * again.
 */
const ServiceCard = memo(function ServiceCard({ item, index }: { item: Service; index: number }) {
  const { c: p } = useTheme();
  const refillable = isRefillable(item.refill);
  return (
    <Pressable
      testID={`service-${index}`}
      // Named by its texts, in the order they show (a label of its own would read them run together).
      accessibilityRole="button"
      onPress={() => openService(item)}
      style={[styles.card, { backgroundColor: p.card, borderColor: p.cardBorder }]}
    >
      <Image
        source={categoryImage(getCategoryImage(item.categoryid))}
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.middle}>
        <Text allowFontScaling={false} style={[styles.title, { color: p.text }]} numberOfLines={3}>
          {item.servicetitle}
        </Text>
        {refillable ? <RefillBadge testID={`service-${index}-refill`} /> : null}
      </View>
      <View style={styles.right}>
        <Text allowFontScaling={false} style={[styles.price, { color: p.text }]} numberOfLines={1}>
          {`₦${item.price}`}
        </Text>
        <Text allowFontScaling={false} style={[styles.min, { color: p.subtle }]} numberOfLines={1}>
          {`Min order: ${item.minorder}`}
        </Text>
      </View>
    </Pressable>
  );
});

const card = ({ item }: { item: Indexed<Service> }) => <ServiceCard item={item.item} index={item.key} />;
const cardKey = (entry: Indexed<Service>) => String(entry.key);

/**
 * The services of one category (or of a list the dashboard fetched), with a search by title or id
 * and a keyword filter; both apply together.
 */
export function ServiceListScreen({ route }: Props) {
  const { title, services } = route.params;
  const { c: p } = useTheme();
  const [selected, setSelected] = useState(ALL);
  const [typed, setTyped] = useState('');
  const row = useRowBottom();
  const keywords = useMemo(() => keywordsFor(title), [title]);
  // Titles and ids are read once; a keystroke only compares.
  const index = useMemo(
    () =>
      indexItems(
        services,
        (s) => s.servicetitle,
        (s) => s.serviceid,
      ),
    [services],
  );
  const ofKeyword = useMemo(() => {
    if (selected === ALL) return index;
    const kept = new Set(filterServices(services, selected));
    return index.filter((entry) => kept.has(entry.item));
  }, [index, services, selected]);
  const find = useMemo(() => searcher(ofKeyword), [ofKeyword]);
  const shown = useMemo(() => find(typed), [find, typed]);
  const searching = typed.trim() !== '';
  // What a keystroke does not change is not drawn again.
  const bar = useMemo(() => <ScreenAppBar title={title} />, [title]);
  const filterRow = useMemo(
    () => (
      <View style={styles.filterRow} onLayout={row.onLayout}>
        <Text allowFontScaling={false} style={[styles.caption, { color: p.text }]}>
          Services
        </Text>
        <FilterMenu items={keywords} onSelect={setSelected} testID="service-filter" top={row.bottom} />
      </View>
    ),
    [keywords, p.text, row.onLayout, row.bottom],
  );

  // Worded only when shown, so that a letter which keeps services does not touch the list.
  const emptyText =
    shown.length > 0 ? '' : searching ? noMatchText('service', typed) : noServicesText(selected, title);
  const empty = useMemo(
    () => (
      <View style={styles.empty} testID={searching ? 'services-no-match' : 'services-empty'}>
        <CryingVuma scale={0.5} />
        <Text allowFontScaling={false} style={[styles.emptyText, { color: p.text }]}>
          {emptyText}
        </Text>
      </View>
    ),
    [searching, emptyText, p.text],
  );

  // A letter that keeps the same services leaves the list as it is.
  const list = useMemo(
    () => (
      <FlatList
        testID="services-list"
        data={shown}
        keyExtractor={cardKey}
        renderItem={card}
        // The list stays mounted when nothing matches, so that the next letter deleted only draws cards.
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        // The list holds a screen of cards and half a screen on either side, and draws more as the
        // customer scrolls; a keystroke draws only the cards it brings in.
        getItemLayout={rowLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={2}
      />
    ),
    [shown, empty],
  );

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-ServiceListScreen">
      {bar}
      <View style={styles.search}>
        <SearchField value={typed} onChangeText={setTyped} hint="Search services" testID="service-search" />
      </View>
      {filterRow}
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: w(16), paddingTop: h(8) },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingVertical: h(8),
  },
  caption: { fontSize: 15, fontWeight: '700' },
  list: { paddingHorizontal: w(16), paddingBottom: h(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    overflow: 'hidden',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: w(12),
    gap: w(10),
  },
  picture: { width: 24, height: 24 },
  middle: { flex: 1, gap: 4 },
  title: { fontSize: 13, lineHeight: 17, fontWeight: '600' },
  right: { alignItems: 'flex-end', maxWidth: '35%' },
  price: { fontSize: 13, fontWeight: '700' },
  min: { fontSize: 10, marginTop: 2 },
  empty: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(40) },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: h(12) },
});
