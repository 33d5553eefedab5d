import type { UseQueryResult } from '../../state/reactQuery';
import { StyleSheet, View } from 'react-native';

import type { Advert } from '../../api/records';
import { colors } from '../../ui/colors';
import { h, w } from '../../ui/size';
import { AdvertCarousel } from './AdvertCarousel';
import { NoConnection } from './parts';

/** The in-app adverts: the carousel once there are some, a blank box until then or without any. */
export function AdvertArea({
  adverts,
  loading,
  onTap,
  onRetry,
}: {
  adverts: UseQueryResult<Advert[]>;
  loading: boolean;
  onTap: (advert: Advert) => void;
  onRetry: () => void;
}) {
  if (adverts.status === 'success' && adverts.data.length > 0) {
    return (
      <View style={styles.area}>
        <AdvertCarousel adverts={adverts.data} loading={loading} onTap={onTap} />
      </View>
    );
  }
  const failed = adverts.status === 'error';
  return (
    <View style={styles.area}>
      <View style={styles.blankBox} testID={failed ? 'adverts-failed' : 'adverts-blank'}>
        {failed ? <NoConnection testID="adverts-offline" onRetry={onRetry} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: h(20) },
  blankBox: {
    height: h(95),
    marginHorizontal: w(30),
    borderRadius: 20,
    backgroundColor: colors.faintWhite,
    justifyContent: 'center',
  },
});
