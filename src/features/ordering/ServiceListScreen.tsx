import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootParamList } from '../../navigation/routes';
import { h, w } from '../../ui/size';
import { ALL, filterServices, keywordsFor, noServicesText } from './categories';
import { CryingVuma } from '../../ui/EmptyPanel';
import { FilterMenu, useRowBottom } from '../../ui/FilterMenu';
import { ScreenAppBar } from '../../ui/AppBar';
import { useTheme } from '../../ui/theme';
import { SearchField } from './SearchField';
import { ServiceRows } from './ServiceRows';
import { indexItems, noMatchText, searcher } from './search';

type Props = NativeStackScreenProps<RootParamList, 'ServiceListScreen'>;

/**
 * The services of one category (or of a list the dashboard fetched), with a search by title or id
 * and a keyword filter; both apply together.
 */
export function ServiceListScreen({ route }: Props) {
  const { title, services } = route.params;
  const theme = useTheme();
  const p = theme.c;
  const [selected, setSelected] = useState(ALL);
  // The text the list is drawn for, and the text in the field: a letter that leaves the list as it
  // is draws nothing.
  const [typed, setTyped] = useState('');
  const latest = useRef('');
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
  const drawn = useRef(shown);
  useLayoutEffect(() => {
    drawn.current = shown;
  }, [shown]);
  const search = useCallback(
    (text: string) => {
      latest.current = text;
      // The text of "no match" quotes every letter.
      if (find(text) !== drawn.current || drawn.current.length === 0) setTyped(text);
    },
    [find],
  );
  const select = useCallback((keyword: string) => {
    setSelected(keyword);
    setTyped(latest.current);
  }, []);

  // What a keystroke does not change is not drawn again.
  const bar = useMemo(() => <ScreenAppBar title={title} />, [title]);
  const searchBox = useMemo(
    () => (
      <View style={styles.search}>
        <SearchField onChangeText={search} hint="Search services" testID="service-search" />
      </View>
    ),
    [search],
  );
  const filterRow = useMemo(
    () => (
      <View style={styles.filterRow} onLayout={row.onLayout}>
        <Text allowFontScaling={false} style={[styles.caption, { color: p.text }]}>
          Services
        </Text>
        <FilterMenu items={keywords} onSelect={select} testID="service-filter" top={row.bottom} />
      </View>
    ),
    [keywords, p.text, row.onLayout, row.bottom, select],
  );

  // Worded only when shown, so that a letter which keeps services does not touch the list.
  const noMatch = shown.length === 0 && typed.trim() !== '';
  const emptyText =
    shown.length > 0 ? '' : noMatch ? noMatchText('service', typed) : noServicesText(selected, title);
  const empty = useMemo(
    () => (
      <View style={styles.empty} testID={noMatch ? 'services-no-match' : 'services-empty'}>
        <CryingVuma scale={0.5} />
        <Text allowFontScaling={false} style={[styles.emptyText, { color: p.text }]}>
          {emptyText}
        </Text>
      </View>
    ),
    [noMatch, emptyText, p.text],
  );

  const list = useMemo(
    () => <ServiceRows shown={shown} theme={theme} empty={empty} />,
    [shown, theme, empty],
  );

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="screen-ServiceListScreen">
      {bar}
      {searchBox}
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
  empty: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(40) },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: h(12) },
});
