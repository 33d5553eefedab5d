import { useQueryClient } from '../../state/queryClient';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import { servicesQuery } from '../../state/queries/ordering';
import { colors } from '../../ui/colors';
import { categoryImage } from '../../ui/images';
import { h, w } from '../../ui/size';
import { showCustomToast } from '../../ui/toast';
import { useSubmit } from '../../ui/useSubmit';
import { categorySections, getCategoryImage, type Category } from './categories';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { ScreenAppBar } from '../../ui/AppBar';
import { useTheme } from '../../ui/theme';
import { CryingVuma } from '../../ui/EmptyPanel';
import { SearchField } from './SearchField';
import { indexItems, noMatchText, search } from './search';

const PER_ROW = 4;

// The labels' words are read once for the app's life.
const indexedSections = categorySections.map((section) => ({
  heading: section.heading,
  entries: indexItems(section.categories, (c) => c.label),
}));

function rows<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) out.push(items.slice(i, i + PER_ROW));
  return out;
}

/** Every platform the marketplace serves, in three sections; a tap opens its services. */
export function CategoryScreen() {
  const { c: p } = useTheme();
  const client = useQueryClient();
  // One category at a time: a tap while the veil is up sends nothing.
  const lookup = useSubmit((categoryId: string) => client.fetchQuery(servicesQuery(categoryId)));
  const [typed, setTyped] = useState('');
  const shownSections = useMemo(
    () =>
      indexedSections
        .map((section) => ({
          heading: section.heading,
          categories: search(section.entries, typed).map((e) => e.item),
        }))
        .filter((section) => section.categories.length > 0),
    [typed],
  );

  const showServices = async (categoryId: string, label: string) => {
    let services;
    try {
      services = await lookup.run(categoryId);
    } catch {
      showCustomToast('Failed to load services', false, undefined, 3000);
      return;
    }
    if (services) void nav.push('ServiceListScreen', { title: label, services });
  };

  const item = (category: Category) => (
    <Pressable
      key={category.id}
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={category.label.replace(/\n/g, ' ')}
      onPress={() => void showServices(category.id, category.label)}
      style={styles.item}
    >
      <View style={[styles.circle, { backgroundColor: p.logoCircle }]}>
        <Image
          source={categoryImage(getCategoryImage(category.id))}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      <Text allowFontScaling={false} style={[styles.label, { color: p.text }]} numberOfLines={2}>
        {category.label}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-CategoryScreen">
      <ScreenAppBar title="All Category" />
      <View style={styles.search}>
        <SearchField onChangeText={setTyped} hint="Search categories" testID="category-search" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {shownSections.length === 0 ? (
          <View style={styles.empty} testID="categories-no-match">
            <CryingVuma scale={0.5} />
            <Text allowFontScaling={false} style={[styles.emptyText, { color: p.text }]}>
              {noMatchText('category', typed)}
            </Text>
          </View>
        ) : null}
        {shownSections.map((section) => (
          <View key={section.heading}>
            <Text
              allowFontScaling={false}
              style={[styles.heading, { color: p.text }]}
              accessibilityRole="header"
            >
              {section.heading}
            </Text>
            <View style={[styles.panel, { backgroundColor: p.card, borderColor: p.cardBorder }]}>
              {rows(section.categories).map((row, index) => (
                <View key={index} style={styles.row}>
                  {row.map(item)}
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      {lookup.busy ? <LoadingVeil /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: w(16), paddingTop: h(8) },
  content: { paddingHorizontal: w(16), paddingBottom: h(30) },
  empty: { alignItems: 'center', paddingTop: h(40) },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: h(12) },
  heading: { fontSize: 15, fontWeight: '700', marginTop: h(18), marginBottom: h(10) },
  panel: { borderRadius: 16, paddingVertical: h(8), borderWidth: 1 },
  row: { flexDirection: 'row' },
  item: { width: '25%', alignItems: 'center', paddingVertical: h(10), paddingHorizontal: 2 },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: 35, height: 35 },
  label: { fontSize: 11, marginTop: 6, textAlign: 'center' },
});
