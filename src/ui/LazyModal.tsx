import { useState } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';
import { useModalFocus } from './modalFocus';

type Props = ModalProps & {
  /** The surface's name for screen readers: its visible title. */
  label: string;
};

/**
 * A Modal that is mounted the first time it shows and, on the phone, stays mounted after, so that
 * it still fades out.
 *
 * On the web it is a named dialog that takes the keyboard focus when it opens, keeps Tab inside,
 * closes on Escape (`onRequestClose`) and gives the focus back to the control that opened it. There
 * it leaves the page the moment it closes: a Modal told to hide keeps its full-screen layer and its
 * own focus trap until it has drawn once more, and the trap pulls the focus given back to the page
 * into that hidden layer.
 */
export function LazyModal({ label, children, ...props }: Props) {
  // Like Modal, it shows unless `visible` is false.
  const shown = props.visible !== false;
  const [used, setUsed] = useState(shown);
  if (shown && !used) setUsed(true);
  const focusRef = useModalFocus(shown, props.onRequestClose as (() => void) | undefined);
  if (!used || (Platform.OS === 'web' && !shown)) return null;
  return (
    <Modal
      {...props}
      aria-label={label}
      // Escape (or the back button while it fades out) closes an open surface only once.
      onRequestClose={shown ? props.onRequestClose : undefined}
    >
      <View ref={focusRef as never} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The veil behind a dialog or menu: a tap on it closes the surface. It is no control of its own
 * (screen readers and Tab pass it by); the surface's own close button or Escape is the keyboard's.
 */
export function Backdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      accessible={false}
      importantForAccessibility="no"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // The surface takes the focus as a whole; it draws no ring round the screen.
  fill: { flex: 1, outlineWidth: 0 },
});
