import { memo, type CSSProperties } from 'react';
import { isRefillable } from '../../api/records';
import { BundledPicture } from '../../ui/BundledPicture';
import { categoryImage } from '../../ui/images';
import { w } from '../../ui/size';
import { perTheme, statusColor, type Theme } from '../../ui/theme';
import { getCategoryImage } from './categories';
import { CARD_GAP, CARD_HEIGHT, openService, type ServiceCardProps } from './serviceCards';

// In the browser a card is the page's own elements, with its looks made once per theme: a keystroke
// that shows other services in the cards on the screen only swaps their texts, without the style
// resolving and the hooks that React Native's views and texts go through for every element. It
// looks as the phones' card (ServiceCard.tsx) does in the browser.

// The boxes and texts React Native for Web starts its views and texts from.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  zIndex: 0,
};
const text: CSSProperties = {
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  textAlign: 'start',
  fontFamily: FONT,
  backgroundColor: 'transparent',
};
const oneLine: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

function lookOf({ c, dark }: Theme): Record<string, CSSProperties> {
  const green = statusColor('green', dark);
  return {
    card: {
      ...box,
      flexDirection: 'row',
      alignItems: 'center',
      height: CARD_HEIGHT,
      marginBottom: CARD_GAP,
      overflow: 'hidden',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.cardBorder,
      paddingLeft: w(12),
      paddingRight: w(12),
      gap: w(10),
      backgroundColor: c.card,
      cursor: 'pointer',
      touchAction: 'manipulation',
      outline: 'none',
      font: 'inherit',
      textAlign: 'inherit',
    },
    middle: { ...box, flexGrow: 1, flexShrink: 1, flexBasis: '0%', gap: 4 },
    right: { ...box, alignItems: 'flex-end', maxWidth: '35%' },
    title: {
      ...text,
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 3,
      maxWidth: '100%',
      overflow: 'clip',
      textOverflow: 'ellipsis',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      fontSize: 13,
      lineHeight: '17px',
      fontWeight: 600,
      color: c.text,
    },
    price: { ...text, ...oneLine, fontSize: 13, fontWeight: 700, color: c.text },
    min: { ...text, ...oneLine, fontSize: 10, marginTop: 2, color: c.subtle },
    refill: {
      ...text,
      ...oneLine,
      alignSelf: 'flex-start',
      borderRadius: 8,
      padding: '2px 6px',
      fontSize: 10,
      fontWeight: 700,
      color: green,
      backgroundColor: `${green}26`,
    },
  };
}
const cardLook = perTheme(lookOf);

/**
 * One service: its platform's picture, its title (three lines at most, with the "Refill" badge), its
 * price and minimum; a button named by its texts, which Enter and Space press. Its test id is its
 * place in the whole list.
 */
export const ServiceCard = memo(function ServiceCard({ item, index, theme }: ServiceCardProps) {
  const look = cardLook(theme);
  return (
    <button
      type="button"
      data-testid={`service-${index}`}
      onClick={() => openService(item)}
      style={look.card}
    >
      <BundledPicture source={categoryImage(getCategoryImage(item.categoryid))} size={24} />
      <div style={look.middle}>
        <div dir="auto" style={look.title}>
          {item.servicetitle}
        </div>
        {isRefillable(item.refill) ? (
          <div dir="auto" data-testid={`service-${index}-refill`} style={look.refill}>
            Refill
          </div>
        ) : null}
      </div>
      <div style={look.right}>
        <div dir="auto" style={look.price}>{`₦${item.price}`}</div>
        <div dir="auto" style={look.min}>{`Min order: ${item.minorder}`}</div>
      </div>
    </button>
  );
});
