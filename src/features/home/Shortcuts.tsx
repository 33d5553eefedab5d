import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Service } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { colors } from '../../ui/colors';
import { images } from '../../ui/images';
import { h, w } from '../../ui/size';
import { SocialLogo, type SocialLogoName } from '../../ui/socialLogos';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import type { HandOver } from './useHandOver';

const shortcuts: { caption: string; logo?: SocialLogoName; categoryId?: string }[] = [
  { caption: 'X (Twitter)', logo: 'twitter', categoryId: '9' },
  { caption: 'Facebook', logo: 'facebook', categoryId: '8' },
  { caption: 'Instagram', logo: 'instagram', categoryId: '14' },
  { caption: 'All category' },
];

/**
 * "Service Category": three categories, each opening its service list once looked up, and all
 * categories. The progress strip shows while a lookup runs, the launch advert's one included.
 */
export function Shortcuts({ handOver, dialogLoading }: { handOver: HandOver; dialogLoading: boolean }) {
  const { c } = useTheme();
  const [loading, setLoading] = useState(false);

  const showServices = (categoryId: string, title: string) =>
    handOver.run(async (token) => {
      setLoading(true);
      let services: Service[] | null = null;
      try {
        services = await handOver.lookUp(categoryId);
      } catch {
        // told below
      }
      setLoading(false);
      // A launch-advert tap came meanwhile (or the dashboard closed): nothing opens from here.
      if (handOver.superseded(token)) return;
      if (services) await nav.push('ServiceListScreen', { title, services });
      else showCustomToast('Failed to load services', false);
    });

  return (
    <View style={styles.section}>
      <Text variant="heading" accessibilityRole="header" aria-level={2}>
        Service Category
      </Text>
      <View style={styles.row}>
        {shortcuts.map((s) => (
          <Pressable
            key={s.caption}
            testID={`home-shortcut-${s.categoryId ?? 'all'}`}
            accessibilityRole="button"
            accessibilityLabel={s.caption}
            onPress={() =>
              s.categoryId
                ? void showServices(s.categoryId, s.caption)
                : void handOver.run(() => nav.push('CategoryScreen'))
            }
            style={styles.shortcut}
          >
            <View style={[styles.round, { borderColor: c.border }]}>
              {s.logo ? (
                <SocialLogo name={s.logo} size={w(24)} />
              ) : (
                <Image source={images.category} style={styles.roundPicture} resizeMode="contain" />
              )}
            </View>
            <Text variant="caption" numberOfLines={1}>
              {s.caption}
            </Text>
          </Pressable>
        ))}
      </View>
      {/* The launch dialog has closed by the time its lookup runs: the page shows that one too. */}
      {loading || dialogLoading ? (
        <View style={styles.progressStrip} testID="home-page-loading">
          <ActivityIndicator color={colors.blue} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: w(16), marginTop: h(20), gap: h(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  shortcut: { alignItems: 'center', width: w(80), gap: h(6) },
  round: {
    width: w(45),
    height: w(45),
    borderRadius: w(22.5),
    borderWidth: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  roundPicture: { width: w(26), height: w(26) },
  progressStrip: { width: '100%', paddingVertical: h(8), alignItems: 'center' },
});
