import { StyleSheet, View } from 'react-native';
import { RingSpinner } from '../../ui/RingSpinner';
import { h } from '../../ui/size';

/** The wallet screens' progress indicator: centred, or (`top`) below 70 units of space. */
export function Spinner({ testID, top = false }: { testID: string; top?: boolean }) {
  return (
    <View style={[styles.centre, top && styles.top]} testID={testID}>
      <RingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 0, paddingTop: h(70) },
});
