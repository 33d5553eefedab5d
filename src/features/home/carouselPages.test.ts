import { nextPage, pageInView } from './carouselPages';

describe('pageInView', () => {
  test.each([
    ['at the start', 0, 0],
    ['a little along', 100, 0],
    ['past the middle of the first page', 200, 1],
    ['exactly on the fourth page', 1170, 3],
    ['on the last page', 1560, 4],
    ['pulled past the end', 1900, 4],
    ['pulled before the start', -50, 0],
    ['a browser offset with a fraction', 779.5, 2],
  ])('%s (x = %p) shows page %p of five', (_, x, page) => {
    expect(pageInView(x, 390, 5)).toBe(page);
  });

  test('a strip that has no width yet shows the first page', () => {
    expect(pageInView(500, 0, 5)).toBe(0);
  });
});

describe('nextPage', () => {
  test.each([
    [0, 5, 1],
    [3, 5, 4],
    [4, 5, 0],
    [0, 1, 0],
    [0, 2, 1],
    [1, 2, 0],
  ])('from page %p of %p the strip moves to %p', (from, count, to) => {
    expect(nextPage(from, count)).toBe(to);
  });
});
