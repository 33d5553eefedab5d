import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoaderOverlay } from '../../ui/LoaderOverlay';

/** The screen with the loader overlay laid over everything while `loading`. */
export function LoaderFrame({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      {children}
      {loading ? <LoaderOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
