import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationService } from '../navigation/NavigationService';
import { useDarkMode } from '../session/ThemeController';

/** Stands in for a screen that is not built yet; it says which screen it is and what it was given. */
export function placeholder(name: string) {
  function PlaceholderScreen(props: { route?: { params?: unknown } } & Record<string, unknown>) {
    const dark = useDarkMode();
    const given =
      props.route?.params ?? Object.fromEntries(Object.entries(props).filter(([k]) => k !== 'navigation'));
    return (
      <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID={`screen-${name}`}>
        <Text style={[styles.title, { color: dark ? '#fff' : '#0D0733' }]}>{name}</Text>
        <Text style={[styles.params, { color: dark ? '#ccc' : '#555' }]}>
          {JSON.stringify(given ?? {}, null, 1)}
        </Text>
        <Pressable
          testID={`${name}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigationService.goBack()}
        >
          <Text style={styles.back}>Back</Text>
        </Pressable>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  params: { fontSize: 12, marginBottom: 24 },
  back: { color: '#2C9BFF', fontSize: 16 },
});
