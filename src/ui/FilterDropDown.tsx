import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type Role,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { colors } from './colors';
import { Backdrop, LazyModal } from './LazyModal';
import { Pressable } from './Pressable';
import { h, w } from './size';
import { useTheme } from './theme';

type Props = {
  value: string | null;
  label: string;
  onChanged: (value: string | null) => void;
  items: string[];
  testID: string;
  style?: StyleProp<ViewStyle>;
};

const OPTION_H = 44;

/**
 * A compact drop-down whose first item, "select", stands for no value. Its options are a list box
 * under the box, the chosen one marked; the arrow keys move between them on the web.
 */
export function FilterDropDown({ value, label, onChanged, items, testID, style }: Props) {
  const window = useWindowDimensions();
  const { c } = useTheme();
  const [open, setOpen] = useState(false);
  // Where the box is on the screen, measured as the list opens; the list shows once it is known.
  const [measured, setPlace] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const place = measured ?? { x: 0, y: 0, width: 0, height: 0 };
  const anchorRef = useRef<ViewInstance>(null);
  const optionRefs = useRef<(ViewInstance | null)[]>([]);
  const options: { value: string | null; text: string; testID: string }[] = [
    { value: null, text: 'select', testID: `${testID}-option-none` },
    ...items.map((item) => ({ value: item, text: item, testID: `${testID}-option-${item}` })),
  ];
  const chosen = Math.max(
    0,
    options.findIndex((o) => o.value === value),
  );

  // The list opens with the chosen option in focus, after the surface itself has taken it.
  useEffect(() => {
    if (open) (optionRefs.current[chosen] as { focus?: () => void } | null)?.focus?.();
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const choose = (v: string | null) => {
    setOpen(false);
    onChanged(v);
  };
  const moveFocus = (from: number, by: number) => {
    const next = (from + by + options.length) % options.length;
    (optionRefs.current[next] as { focus?: () => void } | null)?.focus?.();
  };

  // Under the box when there is room, else above it.
  const below = window.height - (place.y + place.height) - 16;
  const listHeight = Math.min(options.length * OPTION_H + 8, Math.max(below, place.y - 16));
  const under = below >= listHeight;
  const listPlace: ViewStyle = {
    left: place.x,
    minWidth: Math.max(place.width, 90),
    maxHeight: listHeight,
    ...(under ? { top: place.y + place.height } : { bottom: window.height - place.y }),
  };

  return (
    <View style={[styles.box, style]}>
      <Pressable
        ref={anchorRef}
        testID={testID}
        accessibilityRole="button"
        // The name begins with what the box shows.
        accessibilityLabel={`${value ?? 'select'} ${label}`}
        accessibilityState={{ expanded: open }}
        aria-haspopup="listbox"
        onPress={() => {
          setPlace(null);
          setOpen(true);
          anchorRef.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
        }}
        style={styles.anchor}
      >
        <Text
          allowFontScaling={false}
          style={value ? styles.item : [styles.none, { color: c.fieldHint }]}
          numberOfLines={1}
        >
          {value ?? 'select'}
        </Text>
        <Text
          allowFontScaling={false}
          style={[styles.caret, { color: c.fieldHint }]}
          importantForAccessibility="no"
        >
          ▾
        </Text>
      </Pressable>
      <LazyModal
        label={label}
        visible={open}
        transparent
        // The list is placed in window coordinates, which on Android begin under the status bar.
        statusBarTranslucent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Backdrop testID={`${testID}-outside`} onPress={() => setOpen(false)} />
        <View
          // React Native's list of roles has no list box; the web takes it as it is.
          role={'listbox' as Role}
          aria-label={label}
          testID={`${testID}-options`}
          style={[styles.menu, listPlace, { opacity: measured ? 1 : 0 }]}
        >
          <ScrollView>
            {options.map((option, index) => {
              const selected = index === chosen;
              return (
                <Pressable
                  key={option.testID}
                  ref={(r) => {
                    optionRefs.current[index] = r;
                  }}
                  testID={option.testID}
                  role="option"
                  accessibilityLabel={option.text}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => choose(option.value)}
                  onKeyDown={(e) => {
                    const { key } = e.nativeEvent;
                    if (key === 'ArrowDown' || key === 'ArrowUp') {
                      e.preventDefault();
                      moveFocus(index, key === 'ArrowDown' ? 1 : -1);
                    }
                  }}
                  style={({ pressed }) => [styles.option, (pressed || selected) && styles.marked]}
                >
                  <Text
                    allowFontScaling={false}
                    style={option.value ? styles.item : [styles.none, { color: c.fieldHint }]}
                  >
                    {option.text}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </LazyModal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: w(30),
    height: h(53),
    backgroundColor: colors.field,
    borderRadius: 30,
    marginRight: w(12),
    justifyContent: 'center',
  },
  anchor: {
    height: h(53),
    paddingHorizontal: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Light in both themes, as the box is: its options keep the box's dark text.
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  marked: { backgroundColor: colors.field },
  option: { height: OPTION_H, justifyContent: 'center', paddingHorizontal: 12 },
  none: { color: colors.hint, fontSize: 12, fontWeight: '300', textAlign: 'center' },
  item: { color: colors.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  caret: { fontSize: 12, marginLeft: 4 },
});
