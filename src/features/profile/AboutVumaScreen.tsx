import { Image, StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import { ScreenAppBar } from '../../ui/AppBar';
import { images } from '../../ui/images';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { Card, Divider, MenuRow } from './parts';

/** "About the Vuma": the app's version and release line, and the website's pages. */
export function AboutVumaScreen() {
  const { c } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-AboutVumaScreen">
      <ScreenAppBar title="About the Vuma" />
      <View style={styles.body}>
        <Card>
          <View style={styles.version}>
            <Image source={images.favicon} style={styles.avatar} />
            <View>
              <Text style={styles.versionTitle}>Android V1.0.1</Text>
              <Text style={styles.release} color="subtle">
                Release Date: 13/11/2024 3:09 pm
              </Text>
            </View>
          </View>
        </Card>
        <Card>
          <MenuRow testID="about-us" label="About Us" onPress={() => void nav.push('AboutUsWebScreen')} />
          <Divider />
          <MenuRow
            testID="about-faq"
            label="Frequently Ask Question"
            onPress={() => void nav.push('FaqViewWebScreen')}
          />
          <Divider />
          <MenuRow
            testID="about-terms"
            label="Terms & Conditions"
            onPress={() => void nav.push('TermsAndConditionWebScreen')}
          />
        </Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: spaceV('m') },
  version: { flexDirection: 'row', alignItems: 'center', gap: space('m'), paddingVertical: spaceV('s') },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  versionTitle: { fontSize: 15, fontWeight: '600' },
  release: { fontSize: 10 },
});
