/*
 * Draws the pieces the ordering screens share: app bar, loading veil, dialog and filter menu.
 * Colours come from a dark flag passed down as a prop, which the app bar and the menu turn into a
 * palette. The dialog keeps no state and relies on its parent to show and hide it, while the menu
 * holds its own open flag and reports the chosen value upward. A screen measures the row holding
 * the menu's anchor with useRowBottom and hands the result to FilterMenu as its top edge.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigationService } from '../../navigation/NavigationService';
import { colors } from '../../ui/colors';
import { images } from '../../ui/images';
import { screen, w } from '../../ui/size';

/** The colours every ordering screen takes from the dark-mode switch. */
export function palette(dark: boolean) {
  return {
    page: dark ? colors.black : '#F7F7F9',
    card: dark ? colors.black : colors.white,
    cardBorder: dark ? '#2A2A2A' : 'transparent',
    text: dark ? colors.white : colors.black,
    subtle: dark ? '#BDBDBD' : '#6B6B6B',
    bar: dark ? colors.black : colors.white,
  };
}

/** The app bar: an optional back button and the title (up to three lines, bold). */
export function ScreenAppBar({ title, dark, back = true }: { title: string; dark: boolean; back?: boolean }) {
  // The top inset pads the bar below the status bar or notch, so a SafeAreaProvider has to sit
  // above this component. Without a back button, a spacer of w(16) keeps the title off the left
  // edge. The button is 48 by 56, and its hitSlop of 8 on each side widens the touch area to 64 by
  // 72.
  const insets = useSafeAreaInsets();
  const p = palette(dark);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: p.bar }]}>
      {back ? (
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigationService.goBack()}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={p.text} />
        </Pressable>
      ) : (
        <View style={{ width: w(16) }} />
      )}
      <Text
        allowFontScaling={false}
        numberOfLines={3}
        style={[styles.title, { color: p.text }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
    </View>
  );
}

/** Black at half opacity over the whole screen with a spinner; it takes every tap. */
export function LoadingVeil({ testID = 'loading-veil' }: { testID?: string }) {
  // Returning true from onStartShouldSetResponder claims the touch, which keeps it from the views
  // beneath. The veil is positioned absolutely and fills its parent, so it has to be placed
  // directly in a view that spans the whole screen.
  return (
    <View
      style={styles.veil}
      testID={testID}
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.blue} />
    </View>
  );
}

/** The crying mascot of the empty lists; its natural size is 240 x 240. */
export function CryingVuma({ scale }: { scale: number }) {
  // A scale of 0.5 gives a 120 by 120 image.
  const side = 240 * scale;
  return <Image source={images.cryingvuma} style={{ width: side, height: side }} resizeMode="contain" />;
}

type DialogProps = {
  visible: boolean;
  /**
   * Called for a tap outside, the close button and the system back request alike. The parent must
   * answer by setting visible to false, or the dialog stays open.
   */
  onDismiss: () => void;
  dark: boolean;
  /**
   * Also the prefix for the inner parts: "x" gives "x-outside" and "x-close".
   */
  testID: string;
  /** A round close button with a cross at the top right. */
  closeButton?: boolean;
  children: ReactNode;
};

/** A dialog over the screen; a tap outside it closes it. */
export function AppDialog({ visible, onDismiss, dark, testID, closeButton, children }: DialogProps) {
  // The outside Pressable fills the modal and comes before the card, so the card lies on top of
  // it. They are siblings, not parent and child, so a tap on the card does not reach onDismiss.
  // Wrapping the card in that Pressable instead would let taps on plain content close the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.dialogRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID={`${testID}-outside`}
          accessibilityLabel="Close dialog"
          onPress={onDismiss}
        />
        <View style={[styles.dialog, { backgroundColor: dark ? '#1E1E1E' : colors.white }]} testID={testID}>
          {closeButton ? (
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onDismiss}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={16} color={colors.white} />
            </Pressable>
          ) : null}
          <View style={{ alignSelf: 'stretch' }}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/** Where a row ends on the page, for a menu to open right under it. */
export function useRowBottom(initial = 110) {
  // The initial value stands in until the first layout event arrives.
  const [bottom, setBottom] = useState(initial);
  // layout.y is measured from the row's parent, so the sum is a page offset when that parent
  // starts at the top of the page. A row at y 56 with height 40 gives 96.
  const onLayout = (e: LayoutChangeEvent) => setBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height);
  return { bottom, onLayout };
}

type FilterMenuProps = {
  /**
   * Each value serves as label, React key and testID suffix, so the values must be unique.
   */
  items: readonly string[];
  onSelect: (item: string) => void;
  dark: boolean;
  testID: string;
  /** The page offset of the menu's top edge (the bottom of the row that holds the anchor). */
  top: number;
};

/**
 * "Filter by" with its tune icon; a tap opens the list of values at the right, under the row.
 * Long lists scroll inside the screen.
 */
export function FilterMenu({ items, onSelect, dark, testID, top }: FilterMenuProps) {
  const p = palette(dark);
  // Just the open flag lives here; the chosen value belongs to the parent, which receives it
  // through onSelect.
  const [open, setOpen] = useState(false);
  // The list is drawn in a Modal, outside the row's own layout, which is why its position has to
  // come in as top. Its height is capped at 432 (48 * 9) or at the space left below top less a
  // margin of 24, whichever is smaller. With top at 110, a screen 844 high leaves 710, so 432
  // applies; one 500 high leaves 366, and the list scrolls within that.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Filter by"
        onPress={() => setOpen(true)}
        style={styles.anchor}
      >
        <Text allowFontScaling={false} style={[styles.anchorText, { color: p.subtle }]}>
          Filter by
        </Text>
        <MaterialCommunityIcons name="tune-variant" size={20} color={p.text} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID={`${testID}-outside`}
          accessibilityLabel="Close menu"
          onPress={() => setOpen(false)}
        />
        <View
          style={[
            styles.menu,
            {
              top,
              maxHeight: Math.min(48 * 9, screen().height - top - 24),
              backgroundColor: dark ? '#1E1E1E' : colors.white,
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
                  // Closing comes before the callback, so the menu shuts even if onSelect throws.
                  setOpen(false);
                  onSelect(item);
                }}
                style={({ pressed }) => [
                  styles.menuItem,
                  pressed && { backgroundColor: dark ? '#333333' : '#F2F2F2' },
                ]}
              >
                <Text allowFontScaling={false} style={[styles.menuText, { color: p.text }]}>
                  {item}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/**
 * These values are computed once, when the module loads, including the w(16) margins; whatever
 * depends on dark mode, insets or props is added inline at render. The dialog fills the width
 * inside the root's padding of 24 up to 400, so a screen 390 wide gives a card of 342. The close
 * button is absolute, so it takes no room from the children and may overlap content in the top
 * right corner.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: w(16) },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', paddingVertical: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 400,
  },
  dialogRoot: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E43F40',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  anchorText: { fontSize: 13 },
  menu: {
    position: 'absolute',
    right: w(16),
    minWidth: 180,
    borderRadius: 6,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 14 },
});
