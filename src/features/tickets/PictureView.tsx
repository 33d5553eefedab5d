/*
 * Shows one picture in a dialog and turns touches and button presses into a shift and a scale. A
 * single responder object, made on the first render, keeps the current placement in its closure
 * and copies it into state through `place`. Dragging, pinching, the zoom buttons and closing all
 * write through that function, so the drawn placement follows the one the gestures calculate with.
 */
import { useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { AppDialog } from '../../ui/AppDialog';
import { Icon } from '../../ui/Icon';
import { h } from '../../ui/size';
import { space } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { clampZoom } from './ticketRules';

/**
 * The shift is listed before the scale in the image's transform, so it isn't multiplied by it: an
 * `x` of 30 moves the picture by 30 at scale 1 and at scale 4 alike.
 */
type Placement = { scale: number; x: number; y: number };
const start: Placement = { scale: 1, x: 0, y: 0 };

/**
 * The distance between the first two touches, such as 50 for touches at (0, 0) and (30, 40). With
 * fewer than two touches it is 0, which the gesture code reads as "not a pinch".
 */
function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/**
 * A conversation picture at full size, fitted in a dialog: dragged to pan, pinched (or zoomed
 * with its buttons) between 0.1 and 4 times. A tap outside closes it.
 */
export function PictureView({ uri, onDismiss }: { uri: string | null; onDismiss: () => void }) {
  const { c } = useTheme();
  const [view, setView] = useState<Placement>(start);
  // The state initializer runs once, so the same responder lives through every redraw. One made
  // anew on each render would lose its starting point in the middle of a gesture.
  const [responder] = useState(() => {
    // The gesture works on its own copy of the placement, so that every move sees the latest one.
    let placement = start;
    let from = start;
    let fromSpread = 0;
    const place = (next: Placement) => {
      placement = next;
      setView(next);
    };
    return {
      place,
      handlers: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Each gesture is measured from the placement at which it begins, so a second drag goes on
        // from where the first one ended.
        onPanResponderGrant: (e) => {
          from = placement;
          fromSpread = spread(e);
        },
        onPanResponderMove: (e, g) => {
          const now = spread(e);
          // `dx` and `dy` add up from the start of the gesture, so they are added to `from`. Added
          // to the latest placement, they would count the earlier moves again.
          if (now === 0) place({ ...from, x: from.x + g.dx, y: from.y + g.dy });
          else if (fromSpread === 0) {
            // The second finger came down after the gesture began, so there is no spread to
            // compare with yet. This move only records the baseline, which also avoids a division
            // by zero. From a spread of 100 at scale 1, a later move to 150 then gives 1 * 150 /
            // 100 = 1.5.
            from = placement;
            fromSpread = now;
          } else place({ ...from, scale: clampZoom((from.scale * now) / fromSpread) });
        },
      }).panHandlers,
      // Works from the latest placement, not the drawn one, so two quick presses of "Zoom in" from
      // scale 1 give 1.5 and then 2.25.
      zoom: (factor: number) => place({ ...placement, scale: clampZoom(placement.scale * factor) }),
    };
  });

  // The placement is reset because the component can stay mounted with a null `uri`; without this
  // the next picture would open with the zoom and shift of the last.
  const close = () => {
    responder.place(start);
    onDismiss();
  };

  return (
    <AppDialog visible={uri !== null} onDismiss={close} testID="picture-view" title="Picture">
      <View style={styles.frame} {...responder.handlers}>
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="contain"
            accessibilityLabel="Picture"
            testID="picture-view-image"
            style={[
              styles.picture,
              { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        {(
          [
            ['magnify-minus-outline', 'Zoom out', 'picture-zoom-out', 1 / 1.5],
            ['magnify-plus-outline', 'Zoom in', 'picture-zoom-in', 1.5],
          ] as const
        ).map(([icon, label, testID, factor]) => (
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={8}
            onPress={() => responder.zoom(factor)}
          >
            <Icon name={icon} size={28} color={c.text} />
          </Pressable>
        ))}
      </View>
    </AppDialog>
  );
}

/**
 * The frame has a fixed height and hides what overflows, so an enlarged or shifted picture doesn't
 * cover the buttons below it.
 */
const styles = StyleSheet.create({
  frame: { height: h(480), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: space('xxl'), paddingTop: space('m') },
});
