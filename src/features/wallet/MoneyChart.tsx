/*
 * Draws a card with one pair of bars a month, money in beside money out, with all bars on one
 * shared scale. The component keeps no state of its own: the totals and the chosen month come in
 * as props, and a tap goes out through `onSelect`, so the highlight moves only when the parent
 * passes a new `selected`. Amounts stay in kobo for the bar heights and become naira text only in
 * the spoken label.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { h, w } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { statusColor, useTheme } from '../../ui/theme';
import { monthLongLabel, nairaText, type MonthKey, type MonthTotals } from './moneyMonths';

const BAR_W = 10;
const BAR_GAP = 4;
/**
 * Two bars of 10 with a gap of 4 make a plot 24 wide; the second bar starts at x = 14.
 */
const PLOT_W = BAR_W * 2 + BAR_GAP;
const PLOT_H = 72;
/** A month with money that is tiny beside the others still shows a sliver. */
const MIN_BAR = 2;

type Props = {
  months: readonly MonthTotals[];
  /** The month the history is filtered to, or null. */
  selected: MonthKey | null;
  /** Tapping a month chooses it; tapping the chosen one again clears the choice. */
  onSelect: (month: MonthKey | null) => void;
};

/** Money in and money out per month, one pair of bars a month; a month is a button that filters the history. */
export const MoneyChart = memo(function MoneyChart({ months, selected, onSelect }: Props) {
  const { c, dark } = useTheme();
  const inColor = statusColor('green', dark);
  const outColor = statusColor('red', dark);
  // The largest single amount, in or out, of any month gets the full height, so the two colours
  // can be compared with each other. The floor of 1 keeps the division in `barH` from being 0 / 0
  // when every month is zero, and gives a number when `months` is empty.
  const top = Math.max(1, ...months.map((m) => Math.max(m.inKobo, m.outKobo)));
  // With a top of 500,000 kobo, 250,000 gives 36 of the 72 units, while 1,000 rounds to 0 and is
  // raised to 2. Exactly zero stays 0, which leaves the bar out altogether, so a sliver always
  // means money moved.
  const barH = (kobo: number) => (kobo === 0 ? 0 : Math.max(MIN_BAR, Math.round((kobo / top) * PLOT_H)));
  // Undefined when nothing is selected and also when the selected month is not among `months`;
  // both cases show the general hint.
  const chosen = months.find((m) => m.key === selected);

  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]} testID="money-chart">
      <View style={styles.head}>
        <Text variant="bodyBold">Money in and out</Text>
        <View style={styles.legend}>
          <View style={[styles.swatch, { backgroundColor: inColor }]} />
          <Text variant="caption" color="subtle">
            In
          </Text>
          <View style={[styles.swatch, { backgroundColor: outColor }]} />
          <Text variant="caption" color="subtle">
            Out
          </Text>
        </View>
      </View>
      <View style={styles.months}>
        {months.map((m) => {
          const isSelected = m.key === selected;
          const inH = barH(m.inKobo);
          const outH = barH(m.outKobo);
          // SVG's y grows downwards, so a bar of height 36 starts at y = 36 to stand on the base
          // at 72. The drawing is one unit taller than the plot for the base line: centred on 72.5
          // with a width of 1, it fills 72 to 73 and covers no bar.
          return (
            <Pressable
              key={m.key}
              testID={`chart-month-${m.key}`}
              accessibilityRole="button"
              accessibilityLabel={`${m.label}: in ${nairaText(m.inKobo)}, out ${nairaText(m.outKobo)}, ${monthLongLabel(m.key)}`}
              accessibilityState={{ selected: isSelected }}
              aria-pressed={isSelected}
              onPress={() => onSelect(isSelected ? null : m.key)}
              style={({ pressed }) => [
                styles.month,
                { borderColor: isSelected ? c.brand : c.card },
                isSelected && { backgroundColor: c.tile },
                pressed && { backgroundColor: c.pressed },
              ]}
            >
              <Svg width={PLOT_W} height={PLOT_H + 1}>
                {inH > 0 ? (
                  <Rect x={0} y={PLOT_H - inH} width={BAR_W} height={inH} rx={2} fill={inColor} />
                ) : null}
                {outH > 0 ? (
                  <Rect
                    x={BAR_W + BAR_GAP}
                    y={PLOT_H - outH}
                    width={BAR_W}
                    height={outH}
                    rx={2}
                    fill={outColor}
                  />
                ) : null}
                <Line
                  x1={0}
                  x2={PLOT_W}
                  y1={PLOT_H + 0.5}
                  y2={PLOT_H + 0.5}
                  stroke={c.border}
                  strokeWidth={1}
                />
              </Svg>
              <Text
                variant="caption"
                color={isSelected ? undefined : 'subtle'}
                style={isSelected && styles.chosen}
              >
                {m.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text variant="caption" color="subtle" testID="chart-hint">
        {chosen
          ? `Showing ${monthLongLabel(chosen.key)}. Tap it again to show every month.`
          : 'Tap a month to see its entries.'}
      </Text>
    </View>
  );
});

/**
 * The month's border is there in both states, in the card's colour when not chosen, so choosing a
 * month recolours it without shifting its content.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space('l'),
    marginTop: spaceV('l'),
    borderRadius: 16,
    borderWidth: 1,
    padding: space('m'),
    gap: spaceV('s'),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: w(6) },
  chosen: { fontWeight: '700' },
  months: { flexDirection: 'row', justifyContent: 'space-between' },
  month: {
    flex: 1,
    alignItems: 'center',
    gap: h(4),
    paddingVertical: h(6),
    borderRadius: 8,
    borderWidth: 1,
  },
});
