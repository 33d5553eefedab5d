import { colors } from './colors';
import type { Theme } from './theme';

/** Fill and text colour pairs of status labels: a pale ground under a dark text of the same hue. */
export const tones = {
  info: { fill: colors.blue, text: colors.white },
  success: { fill: colors.successTile, text: '#155724' },
  warning: { fill: '#FFF3CD', text: '#856404' },
  danger: { fill: colors.failureTile, text: colors.failureText },
  neutral: { fill: '#E0E0E0', text: '#757575' },
} as const;

export type Tone = keyof typeof tones;

/**
 * A label's pair in the current theme: the blue one takes the theme's button blue, and with more
 * contrast the grey one a deeper grey.
 */
export function toneIn(tone: Tone, theme: Theme): { fill: string; text: string } {
  if (tone === 'info') return { fill: theme.c.brandFill, text: theme.c.onBrand };
  if (tone === 'neutral' && theme.more) return { fill: tones.neutral.fill, text: colors.neutralStrong };
  return tones[tone];
}

/** Greys of avatars and quiet captions. */
export const greys = {
  avatar: '#BDBDBD',
  avatarLight: '#EEEEEE',
  caption: '#666666',
} as const;

/** The border of a focused chat input. */
export const focusBlue = '#1354DC';
