import { memo } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { Order } from '../../api/records';
import { Icon } from '../../ui/Icon';
import { categoryImage } from '../../ui/images';
import { PlainButton } from '../../ui/PlainButton';
import { h, w } from '../../ui/size';
import { textVariants } from '../../ui/Text';
import { perTheme } from '../../ui/theme';
import { convertTo12Hour } from './orderStatus';
import { StatusChip } from './StatusBadge';

/** The colours of every card in one theme. */
export type CardLook = {
  dark: boolean;
  more: boolean;
  chevron: string;
  card: ViewStyle;
  text: TextStyle;
  subtle: TextStyle;
};

/**
 * The colours of the cards in `theme`, made once for each theme as style sheets: the browser draws
 * them as shared classes rather than the same colours written into every element.
 */
export const cardLook = perTheme(({ c, dark, more }): CardLook => {
  const sheet = StyleSheet.create({
    card: { backgroundColor: c.card, borderColor: c.cardBorder },
    text: { color: c.text },
    subtle: { color: c.subtle },
  });
  return { dark, more, chevron: c.text, ...sheet };
});

type Props = { order: Order; index: number; look: CardLook; onDetails: (order: Order) => void };

/**
 * One order of the Orders tab: category, state, link, quantities and date, and the button that
 * opens its details. Its texts take the list's colours rather than each asking the theme, and it
 * is drawn again only when its order or the theme changes: the tab's first screen of cards waits
 * for all of them.
 */
export const OrderCard = memo(function OrderCard({ order, index, look, onDetails }: Props) {
  return (
    <View style={[styles.card, look.card]} testID={`order-card-${index}`}>
      <View style={styles.row}>
        <View style={styles.category}>
          <Image source={categoryImage(order.category_image)} style={styles.picture} resizeMode="contain" />
          <Text
            allowFontScaling={false}
            style={[textVariants.bodyBold, look.text, styles.bold]}
            numberOfLines={1}
          >
            {order.category}
          </Text>
        </View>
        <StatusChip status={order.status} dark={look.dark} more={look.more} />
      </View>
      <View style={styles.row}>
        <Text
          allowFontScaling={false}
          style={[textVariants.body, look.subtle, styles.link]}
          numberOfLines={1}
        >
          {order.link}
        </Text>
        <PlainButton
          testID={`order-details-${index}`}
          accessibilityLabel={`Details of order ${order.api_order_id}`}
          hitSlop={10}
          onPress={() => onDetails(order)}
        >
          <Icon name="chevron-down" size={22} color={look.chevron} />
        </PlainButton>
      </View>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={[textVariants.small, look.text, styles.half]} numberOfLines={1}>
          {`Quantity: ${order.quantity}`}
        </Text>
        <Text allowFontScaling={false} style={[textVariants.small, look.text, styles.half]} numberOfLines={1}>
          {`Remains: ${order.remains}`}
        </Text>
      </View>
      <Text allowFontScaling={false} style={[textVariants.caption, look.subtle]} numberOfLines={1}>
        {convertTo12Hour(order.order_at)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: w(12), gap: h(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(8) },
  category: { flexDirection: 'row', alignItems: 'center', gap: w(6), flexShrink: 1 },
  picture: { width: 20, height: 20 },
  bold: { fontSize: 13, flexShrink: 1 },
  link: { flex: 1, fontSize: 11 },
  half: { flexShrink: 1 },
});
