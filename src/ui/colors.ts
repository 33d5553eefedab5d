/** Colours shared by several screens. */
export const colors = {
  navy: '#0D0733',
  blue: '#2C9BFF',
  gold: '#A5946A',
  inactive: '#D9D9D9',
  text: '#383838',
  hint: '#8D8D8E',
  field: '#F2F2F2',
  focus: '#0C5460',
  error: '#E43F40',
  white: '#FFFFFF',
  black: '#000000',
  successTile: '#D4EDDA',
  successDot: '#6BE7B6',
  failureTile: '#F8D7DA',
  failureDot: '#BE5556',
  failureText: '#721C24',
  /** A page dot that is not the page in view. */
  dot: '#CCCCCC',
  /** Behind a picture dialog: white at 90 %, black at 80 % in dark mode. */
  dialogVeil: 'rgba(255,255,255,0.9)',
  dialogVeilDark: 'rgba(0,0,0,0.8)',
  /** Under a dialog. */
  scrim: 'rgba(0,0,0,0.54)',
  /** A blank panel: white at 30 %. */
  faintWhite: 'rgba(255,255,255,0.3)',
  successSnack: '#2E7D32',
  couponText: '#0F5132',
  couponTile: '#E8F5EE',
} as const;
