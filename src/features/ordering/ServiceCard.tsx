import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { isRefillable } from '../../api/records';
import { BundledPicture } from '../../ui/BundledPicture';
import { PlainButton } from '../../ui/PlainButton';
import { categoryImage } from '../../ui/images';
import { w } from '../../ui/size';
import { perTheme, type Theme } from '../../ui/theme';
import { getCategoryImage } from './categories';
import { RefillBadge } from './RefillBadge';
import { CARD_GAP, CARD_HEIGHT, openService, type ServiceCardProps } from './serviceCards';

// What the themes share; `lookOf` makes the styles.
const card: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  height: CARD_HEIGHT,
  marginBottom: CARD_GAP,
  overflow: 'hidden',
  borderRadius: 12,
  borderWidth: 1,
  paddingHorizontal: w(12),
  gap: w(10),
};
const title: TextStyle = { fontSize: 13, lineHeight: 17, fontWeight: '600' };
const price: TextStyle = { fontSize: 13, fontWeight: '700' };
const min: TextStyle = { fontSize: 10, marginTop: 2 };
const boxes = StyleSheet.create({
  middle: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', maxWidth: '35%' },
});

/** The cards' looks in one theme, each a single style made once, so that a card mounts with no style to work out. */
function lookOf({ c }: Theme) {
  return StyleSheet.create({
    card: { ...card, backgroundColor: c.card, borderColor: c.cardBorder },
    title: { ...title, color: c.text },
    price: { ...price, color: c.text },
    min: { ...min, color: c.subtle },
  });
}
/** The look of the service cards in `theme`. */
const cardLook = perTheme(lookOf);

// A card reused for another service draws again only the texts that differ.
const Line = memo(Text);

/**
 * One service: its platform's picture, its title (three lines at most, with the "Refill" badge), its
 * price and minimum. Its test id is its place in the whole list. The list reads the theme once for all
 * its cards, and a card it reuses for another service draws again only what differs.
 */
export const ServiceCard = memo(function ServiceCard({ item, index, theme }: ServiceCardProps) {
  const look = cardLook(theme);
  return (
    // Named by its texts, in the order they show (a label of its own would read them run together).
    <PlainButton testID={`service-${index}`} onPress={() => openService(item)} style={look.card}>
      <BundledPicture source={categoryImage(getCategoryImage(item.categoryid))} size={24} />
      <View style={boxes.middle}>
        <Line allowFontScaling={false} style={look.title} numberOfLines={3}>
          {item.servicetitle}
        </Line>
        {isRefillable(item.refill) ? (
          <RefillBadge testID={`service-${index}-refill`} dark={theme.dark} />
        ) : null}
      </View>
      <View style={boxes.right}>
        <Line allowFontScaling={false} style={look.price} numberOfLines={1}>
          {`₦${item.price}`}
        </Line>
        <Line allowFontScaling={false} style={look.min} numberOfLines={1}>
          {`Min order: ${item.minorder}`}
        </Line>
      </View>
    </PlainButton>
  );
});
