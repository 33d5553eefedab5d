import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from './Icon';
import { Backdrop, LazyModal } from './LazyModal';
import { Pressable } from './Pressable';
import { screen, w } from './size';
import { Text } from './Text';
import { useTheme } from './theme';

/**
 * Where a row ends on the page, for a menu to open right under it. It is read when the menu opens,
 * so a layout does not draw the screen again.
 */
export function useRowBottom(initial = 110) {
  const bottom = useRef(initial);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    bottom.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  }, []);
  return { bottom, onLayout };
}

type FilterMenuProps = {
  items: readonly string[];
  onSelect: (item: string) => void;
  testID: string;
  /** The page offset of the menu's top edge (the bottom of the row that holds the anchor), as `useRowBottom` keeps it. */
  top: { readonly current: number };
};

/**
 * "Filter by" with its tune icon; a tap opens the list of values at the right, under the row.
 * Long lists scroll inside the screen.
 */
export function FilterMenu({ items, onSelect, testID, top }: FilterMenuProps) {
  const { c } = useTheme();
  const [open, setOpen] = useState(false);
  const [shownTop, setShownTop] = useState(0);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Filter by"
        onPress={() => {
          setShownTop(top.current);
          setOpen(true);
        }}
        style={styles.anchor}
      >
        <Text variant="small" color="subtle" style={styles.anchorText}>
          Filter by
        </Text>
        <Icon name="tune-variant" size={20} color={c.text} />
      </Pressable>
      <LazyModal
        label="Filter by"
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Backdrop testID={`${testID}-outside`} onPress={() => setOpen(false)} />
        <View
          style={[
            styles.menu,
            {
              top: shownTop,
              maxHeight: Math.min(48 * 9, screen().height - shownTop - 24),
              backgroundColor: c.dialog,
            },
          ]}
          accessibilityRole="menu"
        >
          <ScrollView>
            {items.map((item) => (
              <Pressable
                key={item}
                testID={`${testID}-${item}`}
                accessibilityRole="menuitem"
                accessibilityLabel={item}
                onPress={() => {
                  setOpen(false);
                  onSelect(item);
                }}
                style={({ pressed }) => [styles.menuItem, pressed && { backgroundColor: c.pressed }]}
              >
                <Text>{item}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </LazyModal>
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  anchorText: { fontSize: 13 },
  menu: {
    position: 'absolute',
    right: w(16),
    minWidth: 180,
    borderRadius: 6,
    paddingVertical: 6,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
