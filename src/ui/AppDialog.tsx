import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from './colors';
import { Icon } from './Icon';
import { useTheme } from './theme';

type DialogProps = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** A round close button with a cross at the top right. */
  closeButton?: boolean;
  children: ReactNode;
};

/** A dialog over the screen; a tap outside it closes it. */
export function AppDialog({ visible, onDismiss, testID, closeButton, children }: DialogProps) {
  const { c } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID={`${testID}-outside`}
          accessibilityLabel="Close dialog"
          onPress={onDismiss}
        />
        <View style={[styles.dialog, { backgroundColor: c.dialog }]} testID={testID}>
          {closeButton ? (
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onDismiss}
              style={styles.close}
            >
              <Icon name="close" size={16} color={colors.white} />
            </Pressable>
          ) : null}
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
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
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  content: { alignSelf: 'stretch' },
});
