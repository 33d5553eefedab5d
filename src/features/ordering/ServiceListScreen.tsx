import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Servicess } from '../../api/records';
import { navigationService } from '../../navigation/NavigationService';
import { serviceDetailParams, type RootParamList } from '../../navigation/routes';
import { categoryImage } from '../../ui/images';
import { h, w } from '../../ui/size';
import { ALL, filterServices, getCategoryImage, keywordsFor, noServicesText } from './categories';
import { CryingVuma } from '../../ui/EmptyPanel';
import { FilterMenu, useRowBottom } from '../../ui/FilterMenu';
import { ScreenAppBar } from '../../ui/AppBar';
import { useTheme } from '../../ui/theme';

type Props = NativeStackScreenProps<RootParamList, 'ServiceListScreen'>;

/** The services of one category (or of a list the dashboard fetched), with a keyword filter. */
export function ServiceListScreen({ route }: Props) {
  const { title, services } = route.params;
  const { c: p } = useTheme();
  const [selected, setSelected] = useState(ALL);
  const row = useRowBottom();
  const keywords = keywordsFor(title);
  const shown = filterServices(services, selected);

  const openService = (s: Servicess) =>
    void navigationService.push('ServiceDetailScreen', serviceDetailParams(s));

  const card = ({ item, index }: { item: Servicess; index: number }) => (
    <Pressable
      testID={`service-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.servicetitle}, ₦${item.price}, Min order: ${item.minorder}`}
      onPress={() => openService(item)}
      style={[styles.card, { backgroundColor: p.card, borderColor: p.cardBorder }]}
    >
      <Image
        source={categoryImage(getCategoryImage(item.categoryid))}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text allowFontScaling={false} style={[styles.title, { color: p.text }]} numberOfLines={3}>
        {item.servicetitle}
      </Text>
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

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-ServiceListScreen">
      <ScreenAppBar title={title} />
      <View style={styles.filterRow} onLayout={row.onLayout}>
        <Text allowFontScaling={false} style={[styles.caption, { color: p.text }]}>
          Services
        </Text>
        <FilterMenu
          items={keywords}
          onSelect={setSelected}

          testID="service-filter"
          top={row.bottom}
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty} testID="services-empty">
          <CryingVuma scale={0.5} />
          <Text allowFontScaling={false} style={[styles.emptyText, { color: p.text }]}>
            {noServicesText(selected, title)}
          </Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(s, index) => `${s.vumaserviceid}-${index}`}
          renderItem={card}
          contentContainerStyle={styles.list}
          initialNumToRender={12}
          windowSize={7}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingVertical: h(8),
  },
  caption: { fontSize: 15, fontWeight: '700' },
  list: { paddingHorizontal: w(16), paddingBottom: h(30), gap: h(10) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: w(12),
    paddingVertical: h(14),
    gap: w(10),
  },
  picture: { width: 24, height: 24 },
  title: { flex: 1, fontSize: 13, fontWeight: '600' },
  right: { alignItems: 'flex-end', maxWidth: '35%' },
  price: { fontSize: 13, fontWeight: '700' },
  min: { fontSize: 10, marginTop: 2 },
  empty: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(40) },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: h(12) },
});
