import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { resetSessionStore } from '../state/session';
import { toggleDarkMode } from '../state/settings';
import { colors } from './colors';
import {
  darkColors,
  darkMoreColors,
  lightColors,
  lightMoreColors,
  statusColor,
  themeFor,
  useTheme,
  type StatusTone,
  type ThemeColors,
} from './theme';
import { toneIn, tones, type Tone } from './tones';

// ---- WCAG 2 contrast ----

const channel = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);

function rgb(colour: string): [number, number, number, number] {
  const hex = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return [r, g, b, hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1];
}

/** A colour with opacity (#RRGGBBAA) laid over an opaque ground. */
function over(colour: string, ground: string): string {
  const [r, g, b, a] = rgb(colour);
  const [R, G, B] = rgb(ground);
  return (
    '#' +
    [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a)]
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
  );
}

const luminance = (colour: string) => {
  const [r, g, b] = rgb(colour);
  return 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255);
};

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

const paperHex = (rgbText: string) =>
  '#' +
  (rgbText.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('');

// The drop-down menu's surface is the toolkit's (raised) surface of the mode.
const menuSurface = {
  light: paperHex(MD3LightTheme.colors.elevation.level2),
  dark: paperHex(MD3DarkTheme.colors.elevation.level2),
};

describe('contrast of the theme colours', () => {
  it('reads the toolkit colours and computes WCAG ratios', () => {
    expect(menuSurface.dark).toBe('#2c2831');
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrast(colors.white, colors.blue)).toBeCloseTo(2.9, 1);
  });

  type Pair = [text: keyof ThemeColors, ground: keyof ThemeColors | string];
  // Texts every set keeps readable; in the default sets the brand blue under white, the grey
  // captions and field labels are the product's own looks and may stay below 4.5:1.
  const always: Pair[] = [
    ['text', 'page'],
    ['text', 'card'],
    ['text', 'dialog'],
    ['subtle', 'page'],
    ['subtle', 'card'],
    ['tabInactive', 'bar'],
    ['accent', 'bar'],
    ['accent', 'page'],
    ['menuText', 'menu'],
  ];
  // A focus border needs 3:1 against what surrounds it.
  const borders: Pair[] = [
    ['focus', colors.field],
    ['focusOnCard', 'card'],
  ];
  const withMore: Pair[] = [
    ...always,
    ['onBrand', 'brandFill'],
    ['brand', 'page'],
    ['brand', 'card'],
    ['brand', 'dialog'],
    ['hint', 'page'],
    ['hint', 'card'],
    ['hint', 'dialog'],
    ['hint', 'menu'],
    ['fieldHint', colors.field],
  ];
  const sets: [name: string, c: ThemeColors, mode: 'light' | 'dark', pairs: Pair[]][] = [
    ['light', lightColors, 'light', always],
    ['dark', darkColors, 'dark', always],
    ['light, more contrast', lightMoreColors, 'light', withMore],
    ['dark, more contrast', darkMoreColors, 'dark', withMore],
  ];
  const cases = sets.flatMap(([name, c, mode, pairs]) =>
    pairs.map(([text, ground]) => {
      const back =
        ground === 'menu' ? menuSurface[mode] : ground in c ? c[ground as keyof ThemeColors] : ground;
      return [name, text, ground, c[text], back] as const;
    }),
  );

  it.each(cases)('%s: %s on %s reaches 4.5:1', (_set, _text, _ground, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(
    sets.flatMap(([name, c]) =>
      borders.map(([border, ground]) => [
        name,
        border,
        ground,
        c[border],
        ground in c ? c[ground as keyof ThemeColors] : ground,
      ]),
    ),
  )('%s: the %s border on %s reaches 3:1', (_set, _border, _ground, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  const states: StatusTone[] = ['red', 'blue', 'green', 'amber', 'unknown'];
  it.each(
    states.flatMap((tone) => [
      [tone, 'light', false, lightMoreColors.card],
      [tone, 'dark', true, darkMoreColors.card],
      [tone, 'dark', true, darkMoreColors.tile],
    ]),
  )(
    'with more contrast, the %s state chip in %s mode reaches 4.5:1 on its tint (on a card and on a tile)',
    (tone, _mode, dark, card) => {
      const text = statusColor(tone as StatusTone, dark as boolean, true);
      expect(contrast(text, over(`${text}33`, card as string))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(Object.keys(tones) as Tone[])('with more contrast, the %s label reaches 4.5:1', (tone) => {
    const { fill, text } = toneIn(tone, themeFor(false, true));
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the default shades by default: the brand blue, the grey captions, the blue state chip', () => {
    expect(lightColors.brandFill).toBe(colors.blue);
    expect(darkColors.brandFill).toBe(colors.blue);
    expect(lightColors.hint).toBe(colors.hint);
    expect(lightColors.fieldHint).toBe(colors.hint);
    expect(statusColor('blue', false)).toBe(colors.blue);
  });
});

describe('choosing the set', () => {
  it.each([
    [false, false, lightColors],
    [true, false, darkColors],
    [false, true, lightMoreColors],
    [true, true, darkMoreColors],
  ])('dark %s, more contrast %s', (dark, more, set) => {
    expect(themeFor(dark, more)).toEqual({ dark, more, c: set });
  });

  function Probe() {
    const { c, more } = useTheme();
    return <Text testID="probe">{`${more} ${c.brandFill}`}</Text>;
  }

  beforeEach(() => {
    resetSessionStore();
  });

  it('follows the system setting as it is read and as it changes, and dark mode beside it', async () => {
    let tell: ((more: boolean) => void) | undefined;
    const remove = jest.fn();
    // Android's high-contrast text (iOS's darker system colours where the tests run as iOS).
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      listener: (more: boolean) => void,
    ) => {
      if (event === 'highTextContrastChanged' || event === 'darkerSystemColorsChanged') tell = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);

    const view = render(<Probe />);
    expect(await screen.findByText(`true ${colors.blueStrong}`)).toBeTruthy();
    act(() => tell?.(false));
    expect(screen.getByTestId('probe')).toHaveTextContent(`false ${colors.blue}`);
    act(() => tell?.(true));
    act(() => toggleDarkMode());
    expect(screen.getByTestId('probe')).toHaveTextContent(`true ${darkMoreColors.brandFill}`);

    // The watch ends with the last view that uses the theme.
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('stays on the default set where the system cannot say', async () => {
    const unavailable = new Error('not available');
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(unavailable);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(unavailable);
    render(<Probe />);
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent(`false ${colors.blue}`);
  });
});
