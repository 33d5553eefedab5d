import { useDarkMode } from '../session/ThemeController';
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
  brand: string;
  onBrand: string;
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
  onBrand: colors.white,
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
  onBrand: colors.white,
  bar: colors.black,
  field: '#1E1E1E',
  error: colors.error,
  tile: '#2A2A2A',
  logoCircle: '#8A8A8A',
};

export type StatusTone = 'red' | 'blue' | 'green' | 'amber' | 'unknown';

// Light mode keeps the named dark tones; on black they turn to light tones of the same hue.
const statusTones: Record<StatusTone, [light: string, dark: string]> = {
  red: ['#721C24', '#F1AEB5'],
  blue: [colors.blue, colors.blue],
  green: ['#155724', '#75B798'],
  amber: ['#856404', '#FFDA6A'],
  unknown: [colors.black, colors.white],
};

/** The colour of a state chip's text (its background is the same colour at 20 % opacity). */
export const statusColor = (tone: StatusTone, dark: boolean): string => statusTones[tone][dark ? 1 : 0];

export type Theme = { dark: boolean; c: ThemeColors };

const light: Theme = { dark: false, c: lightColors };
const dark: Theme = { dark: true, c: darkColors };

/** The colours of the current mode; a component re-draws when dark mode is switched. */
export function useTheme(): Theme {
  return useDarkMode() ? dark : light;
}
