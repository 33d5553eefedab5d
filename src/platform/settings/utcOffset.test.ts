/*
 * Checks which offset texts checkedUtcOffset accepts, and their value in minutes.
 */
import { checkedUtcOffset } from './utcOffset';

describe('checkedUtcOffset', () => {
  // The sign covers the minutes as well: -05:30 gives -(5 * 60 + 30) = -330.
  test.each([
    ['+01:00', 60],
    ['+0100', 60],
    ['+1', 60],
    ['-05:30', -330],
    ['+00:00', 0],
    [' +05:45 ', 345],
  ])('%j is %p minutes east of UTC', (text, minutes) => {
    expect(checkedUtcOffset('EXPO_PUBLIC_BACKEND_UTC_OFFSET', text)).toBe(minutes);
  });

  test.each(['Africa/Lagos', '01:00', '+15:00', '+01:60', ''])('%j is refused', (text) => {
    expect(() => checkedUtcOffset('EXPO_PUBLIC_BACKEND_UTC_OFFSET', text)).toThrow(
      /EXPO_PUBLIC_BACKEND_UTC_OFFSET/,
    );
  });
});
