import { useState } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';
import { useModalFocus } from './modalFocus';

type Props = ModalProps & {
  /** The surface's name for screen readers: its visible title. */
  label: string;
};

/**
 * A Modal that is mounted the first time it shows and stays mounted after, so that it still fades
 * out. A hidden Modal is not free: on the web each one keeps a portal on the page.
 *
 * On the web it is a named dialog that takes the keyboard focus when it opens, keeps Tab inside,
 * closes on Escape (`onRequestClose`) and gives the focus back to the control that opened it.
 */
export function LazyModal({ label, children, ...props }: Props) {
  // Like Modal, it shows unless `visible` is false.
  const shown = props.visible !== false;
  const [used, setUsed] = useState(shown);
  if (shown && !used) setUsed(true);
  const focusRef = useModalFocus(shown && used, props.onRequestClose as (() => void) | undefined);
  if (!used) return null;
  return (
    <Modal
      {...props}
      aria-label={label}
      // On the web the surface goes at once when it closes, so that the focus is back on the page
      // while the page is in view (a fading surface would keep pulling it in).
      animationType={Platform.OS === 'web' && !shown ? 'none' : props.animationType}
      // Escape closes an open surface only once.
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
