import type { UseQueryResult } from '../../state/reactQuery';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TrendingService } from '../../api/records';
import { colors } from '../../ui/colors';
import { categoryImage, images } from '../../ui/images';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { NoConnection } from './parts';

const CARD_HEIGHT = 106;

function Card({
  picture,
  title,
  subtitle,
  price,
  light,
}: {
  picture: number | undefined;
  title: string;
  subtitle: string;
  price: string;
  light?: boolean;
}) {
  const text = light ? colors.black : undefined;
  return (
    <View style={styles.cardBody}>
      <Image source={picture ?? images.favicon} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text variant="bodyBold" color={text} numberOfLines={1}>
          {title}
        </Text>
        <Text variant="small" color={text ?? 'subtle'} numberOfLines={3}>
          {subtitle}
        </Text>
      </View>
      <Text variant="bodyBold" color="brand">
        ₦ {price}
      </Text>
    </View>
  );
}

/** The fixed card shown while the list loads and when it is empty; it cannot be tapped. */
function SampleCard({ onWhite }: { onWhite: boolean }) {
  const { c } = useTheme();
  return (
    <View
      testID="trending-sample"
      style={[styles.card, { backgroundColor: onWhite ? colors.white : c.card, borderColor: c.cardBorder }]}
    >
      <Card
        picture={images.facebook}
        title="Facebook"
        subtitle={'Facebook profile followers\n{Worldwide | Slow}'}
        price="8.46"
        light={onWhite}
      />
    </View>
  );
}

/** Three page dots, whatever the number of pages; from the fourth page on none is lit. */
function Dots({ page }: { page: number }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID="trending-dots">
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          testID={i === page ? `trending-dot-${i}-on` : `trending-dot-${i}`}
          style={[styles.dot, { backgroundColor: i === page ? colors.gold : colors.dot }]}
        />
      ))}
    </View>
  );
}

function TrendingStrip({
  services,
  onOpen,
}: {
  services: TrendingService[];
  onOpen: (service: TrendingService) => void;
}) {
  const { c } = useTheme();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="trending-strip">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="trending-pager"
      >
        {services.map((service, index) => (
          <Pressable
            key={`${service.vumaserviceid}-${index}`}
            testID={`trending-${index}`}
            // Named by its texts, in the order they show (a label of its own would read them run together).
            accessibilityRole="button"
            onPress={() => onOpen(service)}
            style={[styles.card, { width, backgroundColor: c.card, borderColor: c.cardBorder }]}
          >
            <Card
              picture={categoryImage(service.category_image)}
              title={service.category_title}
              subtitle={service.servicetitle}
              price={service.price}
            />
          </Pressable>
        ))}
      </ScrollView>
      <Dots page={page} />
    </View>
  );
}

/** The trending services, as the request stands: loading, failed, empty or the strip. */
export function TrendingArea({
  services,
  onOpen,
  onRetry,
}: {
  services: UseQueryResult<TrendingService[]>;
  onOpen: (service: TrendingService) => void;
  onRetry: () => void;
}) {
  const { c } = useTheme();
  if (services.status === 'pending') return <SampleCard onWhite={false} />;
  if (services.status === 'error') {
    return (
      <View style={[styles.card, styles.faint, { borderColor: c.cardBorder }]}>
        <NoConnection testID="trending-offline" onRetry={onRetry} />
      </View>
    );
  }
  if (services.data.length === 0) return <SampleCard onWhite />;
  return <TrendingStrip services={services.data} onOpen={onOpen} />;
}

const styles = StyleSheet.create({
  card: {
    height: h(CARD_HEIGHT),
    borderRadius: 12,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  faint: { backgroundColor: colors.faintWhite },
  cardBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    paddingHorizontal: w(16),
    paddingBottom: h(10),
  },
  picture: { width: 35, height: 35 },
  texts: { flex: 1, gap: 2 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 16, height: 4, borderRadius: 2, marginRight: 9 },
});
