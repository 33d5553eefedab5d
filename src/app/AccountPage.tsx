import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/routes';
import { getScreen } from '../navigation/screenRegistry';
import { ScreenAppBar } from '../ui/AppBar';
import { useTheme } from '../ui/theme';

/** The Account tab's page opened on its own (an advert opens it): the same page, with a way back. */
export function AccountPage({ route }: ScreenProps<'MyProfilePage'>) {
  const { c } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-MyProfilePage">
      <ScreenAppBar title="" />
      <View style={styles.page}>
        {createElement(getScreen('MyProfileScreen'), { username: route.params.username })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
