import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import { Icon, type IconName } from '../../ui/Icon';
import { Pressable } from '../../ui/Pressable';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';

/** A rounded card of the Account pages. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
      {children}
    </View>
  );
}

export function Divider() {
  const { c } = useTheme();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

/** The look of a menu entry's row: an optional icon, the label, and what ends the row. */
function RowBody({ label, icon, end }: { label: string; icon?: ReactNode; end: ReactNode }) {
  return (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text variant="body" style={styles.label}>
        {label}
      </Text>
      {end}
    </>
  );
}

/**
 * A menu entry: an optional icon, the label and a forward arrow. The row is the one control; the
 * arrow is only drawn, and a tap on it is a tap on the row.
 */
export function MenuRow({
  label,
  onPress,
  testID,
  icon,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: ReactNode;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: c.pressed }]}
    >
      <RowBody
        label={label}
        icon={icon}
        end={
          <View testID={`${testID}-arrow`}>
            <Icon name={'chevron-right' satisfies IconName} size={22} color={c.subtle} />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * An entry of the Account pages that is a switch: the whole row is the one control (role switch,
 * its state announced), ending in the small switch drawing. It holds no state; a tap, Space or
 * Enter runs `onPress`.
 */
export function SwitchRow({
  label,
  value,
  onPress,
  testID,
  icon,
}: {
  label: string;
  value: boolean;
  onPress: () => void;
  testID: string;
  icon?: ReactNode;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: c.pressed }]}
    >
      <RowBody label={label} icon={icon} end={<SwitchTrack value={value} />} />
    </Pressable>
  );
}

/**
 * The small switch drawing of the Account pages: a 37 x 15 track, green while on, with a white
 * knob that slides to the right side in 300 ms.
 */
function SwitchTrack({ value }: { value: boolean }) {
  const [knob] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    Animated.timing(knob, {
      toValue: value ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [knob, value]);
  const left = knob.interpolate({ inputRange: [0, 1], outputRange: [2, TRACK_W - KNOB - 2] });
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      style={[styles.track, { backgroundColor: value ? colors.switchOn : colors.hint }]}
    >
      <Animated.View style={[styles.knob, { left }]} />
    </View>
  );
}

const TRACK_W = 37;
const TRACK_H = 15;
const KNOB = 11;

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    marginHorizontal: space('l'),
    marginBottom: spaceV('m'),
    paddingHorizontal: space('m'),
    paddingVertical: spaceV('xs'),
  },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: space('s') },
  icon: { width: 24, alignItems: 'center' },
  label: { flex: 1 },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center' },
  knob: {
    position: 'absolute',
    top: 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: colors.white,
  },
});
