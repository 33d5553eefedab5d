import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { h, w } from '../../ui/size';
import { ServiceCard } from './ServiceCard';
import { ROW } from './serviceCards';
import type { ServiceRowsProps } from './ServiceRows';

// The browser's service list: a scrolling box of the page's own elements, with the cards on the
// screen placed between two spaces as tall as the cards above and below them. A keystroke that
// changes the services on the screen redraws those cards' texts and nothing else; a virtualised
// list of React Native for Web redrew each of its cells, each a view of its own, as well.

// Before the box is measured: the cards of a phone's screen.
const FIRST_SCREEN = 8;

const scroller: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
  // A layer of its own, as React Native for Web gives its scroll views: scrolling moves it whole.
  transform: 'translateZ(0)',
};
const content: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  paddingLeft: w(16),
  paddingRight: w(16),
};

/** The service cards on the screen, drawn as the customer scrolls. */
export function ServiceRows({ shown, theme, empty }: ServiceRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // The first row on the screen, and how many rows the screen shows (the ones cut at its edges too).
  const [view, setView] = useState({ first: 0, rows: FIRST_SCREEN });
  // While a card has the keyboard's focus, a card more is drawn above and below the screen, so that
  // Tab and Shift+Tab move on through the list.
  const [focused, setFocused] = useState(false);

  const place = useCallback(() => {
    const { scrollTop, clientHeight } = box.current!;
    const first = Math.floor(scrollTop / ROW);
    const rows = Math.ceil((scrollTop + clientHeight) / ROW) - first;
    setView((v) => (v.first === first && v.rows === rows ? v : { first, rows }));
  }, []);
  useLayoutEffect(() => {
    place();
    const resizes = new ResizeObserver(place);
    resizes.observe(box.current!);
    return () => resizes.disconnect();
  }, [place]);

  // A search that leaves fewer services than the rows above the screen shows the last ones at once,
  // before the browser scrolls the box back.
  const top = Math.max(0, Math.min(view.first, shown.length - view.rows));
  const extra = focused ? 1 : 0;
  const start = Math.max(0, top - extra);
  const end = Math.min(shown.length, top + view.rows + extra);
  const cards: ReactElement[] = [];
  for (let at = start; at < end; at++) {
    const entry = shown[at];
    cards.push(<ServiceCard key={at} item={entry.item} index={entry.key} theme={theme} />);
  }
  return (
    <div
      ref={box}
      data-testid="services-list"
      style={scroller}
      onScroll={place}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
      }}
    >
      {shown.length === 0 ? (
        empty
      ) : (
        <div
          style={{ ...content, paddingTop: start * ROW, paddingBottom: (shown.length - end) * ROW + h(30) }}
        >
          {cards}
        </div>
      )}
    </div>
  );
}
