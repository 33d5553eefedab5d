import { CalcHeight, CalcWidth } from './size';

describe('size functions', () => {
  it.each([
    { screen: { width: 500, height: 900 }, a: 320, cap: 350, expected: 350 },
    { screen: { width: 375, height: 900 }, a: 320, cap: 350, expected: 320 },
    { screen: { width: 750, height: 900 }, a: 100, cap: 0, expected: 200 },
  ])('CalcWidth($a, cap $cap) on $screen.width wide is $expected', ({ screen, a, cap, expected }) => {
    expect(CalcWidth(screen, a, cap)).toBeCloseTo(expected);
  });

  it('CalcHeight scales by 677 and caps only when the cap is not 0', () => {
    const tall = { width: 390, height: 677 * 3 };
    expect(CalcHeight(tall, 320, 0)).toBeCloseTo(960);
    expect(CalcHeight(tall, 320, 45)).toBe(45);
  });
});
