import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as nav from '../navigation/navigate';
import { writeBool } from '../state/storage';
import { AppButton } from '../ui/buttons';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { Pressable } from '../ui/Pressable';
import { CalcHeight, CalcWidth, h, w } from '../ui/size';

export async function completeOnboarding(): Promise<void> {
  await writeBool('isOnboarded', true);
  nav.reset('LoginScreen');
}

/** The welcome page, shown after the splash until "GET STARTED" is tapped once. */
export function Onboard() {
  const screen = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} testID="onboard">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: h(40) }} />
        <Text allowFontScaling={false} style={styles.center} accessibilityRole="header">
          <Text style={styles.welcome}>Welcome to</Text>
          <Text style={[styles.welcome, { color: colors.blue }]}> The Vuma!</Text>
        </Text>
        <View style={styles.gap} />
        <Image
          source={images.vumaon}
          style={[styles.picture, { width: screen.width - 40 }]}
          resizeMode="contain"
        />
        <View style={styles.gap} />
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={styles.headline}
        >
          Boost your Social Presence
        </Text>
        <View style={{ height: h(20) }} />
        <Text allowFontScaling={false} style={styles.blurb}>
          Take advantage of The VUMA platform today and transform your social media, entertainment and
          business accounts without sharing your personal account security details.{' '}
        </Text>
        <View style={styles.gap} />
        <AppButton
          text="GET STARTED"
          testID="onboard-get-started"
          onPress={() => void completeOnboarding()}
          style={{
            width: CalcWidth(screen, 320, 200),
            height: CalcHeight(screen, 320, 45),
            alignSelf: 'center',
          }}
        />
        <View style={{ height: h(20) }} />
        <View style={styles.row}>
          <Text allowFontScaling={false} style={styles.question}>
            Dont have an Account?
          </Text>
          <View style={{ width: w(3) }} />
          <Pressable
            testID="onboard-register"
            accessibilityRole="link"
            accessibilityLabel="Register"
            onPress={() => void nav.push('RegisterScreen')}
          >
            <Text allowFontScaling={false} style={styles.register}>
              {' Register'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.gap} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  column: { flexGrow: 1, alignItems: 'center' },
  center: { textAlign: 'center' },
  welcome: { color: colors.white, fontSize: 24, fontWeight: '700' },
  gap: { flex: 1, minHeight: 12 },
  picture: { height: h(300), marginHorizontal: 20 },
  headline: { color: colors.white, fontSize: 20, fontWeight: '700', paddingHorizontal: 10 },
  blurb: { color: colors.white, fontSize: 13, fontWeight: '300', textAlign: 'center', marginHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  question: { color: colors.white, fontSize: 12, fontWeight: '300' },
  register: { color: colors.blue, fontSize: 14, fontWeight: '600' },
});
