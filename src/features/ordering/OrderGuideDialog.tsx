/*
 * Shows a dialog with a fixed guide to the link each kind of order needs, followed by a note on
 * refunds and a warning about repeated orders. It keeps no state: the caller controls `visible`
 * and must clear it in `onDismiss`. The texts use React Native's own Text, so each one switches
 * font scaling off and sets its colour itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { AppDialog } from '../../ui/AppDialog';
import { useTheme } from '../../ui/theme';

/**
 * Pairs of heading and example, drawn in this order. The list is constant, so its index is a
 * stable key, even though two entries share the same example.
 */
const guide: [heading: string, example: string][] = [
  ['Followers Order - Use Profile Link', 'https://www.example.com/profile'],
  ['Likes Order - Use Post Link', 'https://www.example.com/post'],
  ['Comments Order - Use Profile Link', 'https://www.example.com/profile'],
  ['Page Followers Order - Use Page Link', 'https://www.example.com/page'],
];

/** How to enter the link of each kind of order; shown once when the order form opens. */
export function OrderGuideDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  // Read on each render so the text follows a theme change.
  const { c: p } = useTheme();
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} testID="order-guide" title="Order Guide" closeButton>
      <Text allowFontScaling={false} style={[styles.heading, { color: p.text }]}>
        Order Guide
      </Text>
      <Text allowFontScaling={false} style={[styles.sub, { color: p.text }]}>
        How to enter your account link
      </Text>
      {guide.map(([heading, example], index) => (
        <View key={index} style={styles.entry}>
          <Text allowFontScaling={false} style={[styles.entryHeading, { color: p.text }]}>
            {heading}
          </Text>
          <Text allowFontScaling={false} style={[styles.example, { color: p.brand }]}>
            {example}
          </Text>
        </View>
      ))}
      <Text allowFontScaling={false} style={[styles.note, { color: p.subtle }]}>
        Please note that incorrect or wrong links or private account cannot be canceled or wallet refunded
      </Text>
      <View style={styles.warning}>
        <Text allowFontScaling={false} style={styles.warningText}>
          Please avoid placing a new order for the same link and services until your previous order has been
          completed.
        </Text>
      </View>
    </AppDialog>
  );
}

/**
 * The warning box takes its two colours from the fixed palette, so it looks the same in light and
 * dark mode, while the other texts get theirs from the theme inline.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  sub: { fontSize: 14, fontWeight: '600', marginBottom: 10 },
  entry: { marginBottom: 10 },
  entryHeading: { fontSize: 13, fontWeight: '600' },
  example: { fontSize: 12, marginTop: 2 },
  note: { fontSize: 12, marginTop: 4, marginBottom: 12 },
  warning: { backgroundColor: colors.failureTile, borderRadius: 8, padding: 10 },
  warningText: { color: colors.failureText, fontSize: 12, fontWeight: '500' },
});
