/*
 * Draws what a list shows when it has no rows. The caller's strings and optional action decide
 * which blocks appear, stacked and centred under the mascot. Nothing is kept in state: a press
 * goes straight to the caller's handler, and the button's fill comes from the current theme on
 * each render.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { images } from './images';
import { h, w } from './size';
import { Text } from './Text';
import { useTheme } from './theme';

/** The crying mascot of the empty lists; its natural size is 240 x 240. */
export function CryingVuma({ scale }: { scale: number }) {
  // One side serves both dimensions, so the square picture keeps its shape: the panel's default
  // scale of 0.5 gives 120 x 120.
  const side = 240 * scale;
  return <Image source={images.cryingvuma} style={{ width: side, height: side }} resizeMode="contain" />;
}

/**
 * The label is both the button's visible text and its name for screen readers.
 */
type Action = { label: string; onPress: () => void; testID: string };

/** An empty list: the mascot, a bold title, an optional line of text and an optional wide button. */
export function EmptyPanel({
  testID,
  title,
  text,
  action,
  scale = 0.5,
}: {
  testID: string;
  title: string;
  /**
   * An empty string counts as no text, so neither the line nor its top margin is drawn.
   */
  text?: string;
  action?: Action;
  scale?: number;
}) {
  const { c } = useTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <CryingVuma scale={scale} />
      <Text variant="heading" style={styles.title}>
        {title}
      </Text>
      {text ? (
        <Text color="subtle" style={styles.text}>
          {text}
        </Text>
      ) : null}
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={[styles.button, { backgroundColor: c.brandFill }]}
        >
          <Text variant="bodyBold" color="onBrand" style={styles.buttonText}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: w(20), paddingTop: h(30) },
  title: { marginTop: h(10) },
  text: { fontSize: 13, marginTop: h(6), textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: h(24),
    height: h(55),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
});
