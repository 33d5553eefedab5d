/** Colours of the money screens (wallet history, funding cards, referral earnings). */
export const moneyColors = {
  /** Text of the green status and earnings chips; also their fill, faint, in dark mode. */
  successText: '#155724',
  successChipDark: 'rgba(21, 87, 36, 0.2)',
  /** The funding bank's blue, on white cards. */
  bankBlue: '#034EA2',
  /** The fill of every second funding card. */
  purpleCard: '#990B81',
  copyGrey: '#8D8D8E',
} as const;
