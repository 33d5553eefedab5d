import { useMoreContrast } from '../state/moreContrast';
import { useDarkMode } from '../state/session';
import { colors } from './colors';

/** The semantic colours of a screen, one set per mode. The brand colours themselves stay in `colors`. */
export type ThemeColors = {
  page: string;
  card: string;
  cardBorder: string;
  text: string;
  subtle: string;
  dialog: string;
  pressed: string;
  border: string;
  /** The brand blue of links, icons and outlines on the page. */
  brand: string;
  /** The fill of a blue button or chip, under `onBrand` text. */
  brandFill: string;
  onBrand: string;
  /** Quiet captions and hints on the page or a card. */
  hint: string;
  /** The label and hint inside a text field, on its grey fill (`colors.field`) in either mode. */
  fieldHint: string;
  /** The border of the text field that has the focus (on its grey fill). */
  focus: string;
  /** The same border around a field drawn on a card, where it must stand out from the card. */
  focusOnCard: string;
  /** The gold of the selected tab and of a few quiet actions, as text on the page. */
  accent: string;
  /** The icon and label of a tab that is not selected. */
  tabInactive: string;
  /** The items of a drop-down menu, on the menu's surface. */
  menuText: string;
  bar: string;
  field: string;
  error: string;
  /** A gentle fill behind a row or tile that sits on a card. */
  tile: string;
  /** The round ground of a platform logo; light enough in dark mode for the black logos. */
  logoCircle: string;
};

export const lightColors: ThemeColors = {
  page: '#F7F7F9',
  card: colors.white,
  cardBorder: 'transparent',
  text: colors.black,
  subtle: '#6B6B6B',
  dialog: colors.white,
  pressed: '#F2F2F2',
  border: '#ECECEC',
  brand: colors.blue,
  brandFill: colors.blue,
  onBrand: colors.white,
  hint: colors.hint,
  fieldHint: colors.hint,
  focus: colors.focus,
  focusOnCard: colors.focus,
  accent: colors.goldStrong,
  tabInactive: colors.tabInactive,
  menuText: colors.text,
  bar: colors.white,
  field: colors.field,
  error: colors.error,
  tile: '#F2F2F2',
  logoCircle: colors.white,
};

export const darkColors: ThemeColors = {
  page: colors.black,
  card: colors.black,
  cardBorder: '#2A2A2A',
  text: colors.white,
  subtle: '#BDBDBD',
  dialog: '#1E1E1E',
  pressed: '#333333',
  border: '#333333',
  brand: colors.blue,
  brandFill: colors.blue,
  onBrand: colors.white,
  hint: colors.hint,
  fieldHint: colors.hint,
  focus: colors.focus,
  focusOnCard: colors.blue,
  accent: colors.gold,
  tabInactive: colors.inactive,
  menuText: colors.menuTextDark,
  bar: colors.black,
  field: '#1E1E1E',
  error: colors.error,
  tile: '#2A2A2A',
  logoCircle: '#8A8A8A',
};

/**
 * When the system asks for more contrast: the same hues in shades whose text reaches 4.5:1 on the
 * grounds it sits on (the brand blue under white text, grey captions and field labels).
 */
export const lightMoreColors: ThemeColors = {
  ...lightColors,
  brand: colors.blueStrong,
  brandFill: colors.blueStrong,
  hint: colors.hintStrong,
  fieldHint: colors.hintStrong,
};

export const darkMoreColors: ThemeColors = {
  ...darkColors,
  brand: colors.blueLight,
  brandFill: colors.blueStrong,
  hint: colors.hintLight,
  fieldHint: colors.hintStrong,
};

export type StatusTone = 'red' | 'blue' | 'green' | 'amber' | 'unknown';

// Light mode keeps the named dark tones; on black they turn to light tones of the same hue. With more
// contrast the light blue and amber chips take deeper shades of their hues, and in dark mode the blue
// and green chips lighter ones (a chip may sit on a tile of a dialog).
const statusTones: Record<StatusTone, [light: string, dark: string, lightMore: string, darkMore: string]> = {
  red: ['#721C24', '#F1AEB5', '#721C24', '#F1AEB5'],
  blue: [colors.blue, colors.blue, colors.statusBlueStrong, colors.statusBlueLight],
  green: ['#155724', '#75B798', '#155724', colors.statusGreenLight],
  amber: ['#856404', '#FFDA6A', colors.statusAmberStrong, '#FFDA6A'],
  unknown: [colors.black, colors.white, colors.black, colors.white],
};

/** The colour of a state chip's text (its background is the same colour at 20 % opacity). */
export const statusColor = (tone: StatusTone, dark: boolean, more = false): string =>
  statusTones[tone][(dark ? 1 : 0) + (more ? 2 : 0)];

export type Theme = { dark: boolean; more: boolean; c: ThemeColors };

const themes: Record<'light' | 'dark' | 'lightMore' | 'darkMore', Theme> = {
  light: { dark: false, more: false, c: lightColors },
  dark: { dark: true, more: false, c: darkColors },
  lightMore: { dark: false, more: true, c: lightMoreColors },
  darkMore: { dark: true, more: true, c: darkMoreColors },
};

/** The theme of a mode, with or without the more-contrast shades. */
export function themeFor(dark: boolean, more: boolean): Theme {
  return themes[`${dark ? 'dark' : 'light'}${more ? 'More' : ''}` as keyof typeof themes];
}

/**
 * The colours of the current mode; a component re-draws when dark mode is switched or the system's
 * request for more contrast changes.
 */
export function useTheme(): Theme {
  return themeFor(useDarkMode(), useMoreContrast());
}

/**
 * `make` made once for each theme: the looks of a component drawn by the dozen (a list's cards), so
 * that it mounts with no style to work out.
 */
export function perTheme<T>(make: (theme: Theme) => T): (theme: Theme) => T {
  const made = new Map<Theme, T>();
  return (theme) => {
    let look = made.get(theme);
    if (look === undefined) {
      look = make(theme);
      made.set(theme, look);
    }
    return look;
  };
}
