import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { Icon } from './Icon';
import { Backdrop, LazyModal } from './LazyModal';
import { useTheme } from './theme';

type DialogProps = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** The dialog's visible title, by which screen readers name it. */
  title: string;
  /** A round close button with a cross at the top right of the dialog, or of the screen ('screen'). */
  closeButton?: boolean | 'screen';
  children: ReactNode;
};

/**
 * A dialog over the screen, named by its title; a tap outside it closes it, and so does Escape on
 * the web. The keyboard's way out is the close button or the dialog's own buttons.
 */
export function AppDialog({ visible, onDismiss, testID, title, closeButton, children }: DialogProps) {
  const { c } = useTheme();
  const close = (style: ViewStyle) => (
    <Pressable
      testID={`${testID}-close`}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onDismiss}
      style={style}
    >
      <Icon name="close" size={16} color={colors.white} />
    </Pressable>
  );
  return (
    <LazyModal label={title} visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Backdrop testID={`${testID}-outside`} onPress={onDismiss} />
        <View style={[styles.dialog, { backgroundColor: c.dialog }]} testID={testID}>
          {closeButton === true ? close(styles.close) : null}
          <View style={styles.content}>{children}</View>
        </View>
        {closeButton === 'screen' ? close(styles.screenClose) : null}
      </View>
    </LazyModal>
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
  screenClose: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignSelf: 'stretch' },
});
