import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDarkMode } from '../../../session/ThemeController';
import { colors } from '../../../ui/colors';
import { images } from '../../../ui/images';
import { h, w } from '../../../ui/size';
import { GradientCircle } from './GradientCircle';

/** The page behind the registration and verification cards: three circles and the logo. */
export function SignUpBackdrop({ testID, children }: { testID: string; children: ReactNode }) {
  const dark = useDarkMode();
  const screen = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: dark ? colors.text : colors.field }]} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: screen.height }}>
        <GradientCircle size={100} place={{ top: -30, left: w(290) }} />
        <GradientCircle size={80} place={{ top: h(60), left: -30 }} />
        <GradientCircle size={100} place={{ top: h(420), right: w(300) }} />
        <Image
          source={dark ? images.logo_darkbg : images.logo_trans}
          accessibilityLabel="Vuma"
          style={styles.logo}
        />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A quarter of the picture's natural size.
  logo: { width: 680 / 4, height: 213 / 4, marginTop: h(65), marginLeft: w(110) },
});
