import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { Advert } from '../../api/records';
import { usePolling } from '../../ui/usePolling';
import { colors } from '../../ui/colors';
import { h, w } from '../../ui/size';
import { nextPage, pageInView } from './carouselPages';

const ADVANCE_MS = 4000;
const SLIDE_MS = 800;
const slideCurve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The adverts as a strip of pictures that moves on by itself every 4 seconds, from the page in view
 * to the next, and back to the first after the last. A finger on the strip holds it still.
 */
export function AdvertCarousel({
  adverts,
  loading,
  onTap,
}: {
  adverts: Advert[];
  loading: boolean;
  onTap: (advert: Advert) => void;
}) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  // How far along the strip stands, as last seen: the page in view is read from it, so that a swipe,
  // a wheel turn or a browser that never reports the end of a scroll all leave it right.
  const scrolledX = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scrolledX.current = value;
      scroll.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      offset.removeListener(id);
      offset.stopAnimation();
    };
  }, [offset]);

  const advance = () =>
    new Promise<void>((resolve) => {
      const from = scrolledX.current;
      const next = nextPage(pageInView(from, width, adverts.length), adverts.length);
      offset.setValue(from);
      Animated.timing(offset, {
        toValue: next * width,
        duration: SLIDE_MS,
        easing: slideCurve,
        useNativeDriver: false,
      }).start(() => resolve());
    });

  usePolling(advance, ADVANCE_MS, { enabled: !touched && adverts.length > 1 && width > 0 });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledX.current = e.nativeEvent.contentOffset.x;
  };
  const hold = () => {
    offset.stopAnimation();
    setTouched(true);
  };
  const release = () => setTouched(false);

  return (
    <View
      style={styles.strip}
      testID="advert-carousel"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={hold}
        onScrollEndDrag={release}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
      >
        {adverts.map((advert, index) => (
          <Pressable
            key={index}
            testID={`advert-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Advert ${index + 1}`}
            onPress={() => onTap(advert)}
            onPressIn={hold}
            onPressOut={release}
            style={[styles.page, { width }]}
          >
            <Image source={{ uri: advert.adImage }} style={styles.picture} resizeMode="stretch" />
          </Pressable>
        ))}
      </ScrollView>
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID="advert-loading">
          <ActivityIndicator color={colors.blue} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: h(106) },
  page: { height: h(106), paddingHorizontal: w(30) },
  picture: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
