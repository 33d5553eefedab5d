import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { GradientCircle } from './components/GradientCircle';
import { greetingName } from './rules';

/**
 * The page of the returning customer's screens (biometric and password sign-in): three circles,
 * one at the top right, one on the left at `leftCircleTop`, one at the bottom.
 */
export function ReturningBackdrop(props: {
  testID: string;
  leftCircleTop: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { dark } = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: dark ? colors.text : colors.field }, props.style]}
      testID={props.testID}
    >
      <GradientCircle size={150} place={{ top: -40, right: -40 }} />
      <GradientCircle size={130} place={{ left: -70, top: props.leftCircleTop }} />
      <GradientCircle size={120} place={{ left: 120, bottom: -60 }} />
      {props.children}
    </View>
  );
}

/** "Welcome Back, Ada" for the stored user name. */
export function Greeting(props: { testID: string; userName: string; size: number; style?: TextStyle }) {
  const { testID, userName, size } = props;
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[{ fontSize: size, fontWeight: '600' }, props.style]}
    >
      {`Welcome Back, ${greetingName(userName)}`}
    </Text>
  );
}

/** A centred line of muted text ending in a text button: "Not you? Login". */
export function TextButtonRow(props: { text: string; button: string; testID: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Text color="subtle" style={styles.line}>
        {props.text}
      </Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.button}
        style={styles.textButton}
        onPress={props.onPress}
      >
        <Text color="brand" style={styles.link}>
          {props.button}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 16 },
  textButton: { paddingHorizontal: 8, paddingVertical: 12 },
  link: { fontSize: 16, fontWeight: '700' },
});
