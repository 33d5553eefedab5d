import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigationService } from '../navigation/NavigationService';
import { colors } from '../ui/colors';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme';

/** Stands in for a screen that is not built yet; it says which screen it is and what it was given. */
export function placeholder(name: string): ComponentType<any> {
  function PlaceholderScreen(props: { route?: { params?: unknown } } & Record<string, unknown>) {
    const { c } = useTheme();
    const given =
      props.route?.params ?? Object.fromEntries(Object.entries(props).filter(([k]) => k !== 'navigation'));
    return (
      <View style={[styles.page, { backgroundColor: c.page }]} testID={`screen-${name}`}>
        <Text style={styles.title}>{name}</Text>
        <Text color="subtle" style={styles.params}>
          {JSON.stringify(given ?? {}, null, 1)}
        </Text>
        <Pressable
          testID={`${name}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigationService.goBack()}
        >
          <Text style={styles.back} color={colors.blue}>
            Back
          </Text>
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
  back: { fontSize: 16 },
});
