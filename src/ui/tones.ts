import { colors } from './colors';

/** Fill and text colour pairs of status labels: a pale ground under a dark text of the same hue. */
export const tones = {
  info: { fill: colors.blue, text: colors.white },
  success: { fill: colors.successTile, text: '#155724' },
  warning: { fill: '#FFF3CD', text: '#856404' },
  danger: { fill: colors.failureTile, text: colors.failureText },
  neutral: { fill: '#E0E0E0', text: '#757575' },
} as const;

export type Tone = keyof typeof tones;

/** Greys of avatars and quiet captions. */
export const greys = {
  avatar: '#BDBDBD',
  avatarLight: '#EEEEEE',
  caption: '#666666',
} as const;

/** The border of a focused chat input. */
export const focusBlue = '#1354DC';
