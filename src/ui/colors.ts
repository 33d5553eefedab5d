/** Colours shared by several screens. */
export const colors = {
  navy: '#0D0733',
  blue: '#2C9BFF',
  gold: '#A5946A',
  inactive: '#D9D9D9',
  /** The label and icon of a tab that is not selected, on white: the grey of `inactive`, readable. */
  tabInactive: '#747474',
  text: '#383838',
  hint: '#8D8D8E',
  /** The items of a drop-down on the dark menu surface: the light grey of `text`'s hue. */
  menuTextDark: '#BDBDBD',
  // Deeper shades of the brand blue and the hint grey for more contrast, and of the gold for text on white.
  blueStrong: '#006CCD',
  statusBlueStrong: '#005EB3',
  statusAmberStrong: '#7B5D04',
  blueLight: '#48A8FF',
  // Lighter chip inks for dark mode with more contrast, readable on their tint over a tile too.
  statusBlueLight: '#7CC0FF',
  statusGreenLight: '#8FD0B0',
  blueBandMiddleStrong: '#1466B3',
  hintStrong: '#6A6A6B',
  hintLight: '#A0A0A1',
  neutralStrong: '#5E5E5E',
  goldStrong: '#796B49',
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
  successText: '#155724',
  switchOn: '#34C759',
  successSnack: '#2E7D32',
  couponText: '#0F5132',
  couponTile: '#E8F5EE',
  // The account pages' decorative circles: a left-to-right gradient from here to `blue`.
  gradientStart: '#1A5D99',
  gradientMiddle: '#237CCC',
  /** The standard material blue of the returning customer's "Sign in" button. */
  standardBlue: '#2196F3',
  /** Black at 54 %: the quiet lines of the returning customer's screens. */
  muted: 'rgba(0,0,0,0.54)',
  /** Grey at 30 %: the rings around the fingerprint target. */
  ring: 'rgba(158,158,158,0.3)',
  /** The hint grey at 10 %: the shadow of a light account card. */
  cardShadow: 'rgba(141,141,142,0.1)',
  /** Black at 25 %: the shadow under a raised button. */
  buttonShadow: 'rgba(0,0,0,0.25)',
  /** White at 30 %: the ripple on a blue button. */
  ripple: 'rgba(255,255,255,0.3)',
} as const;
