import { serviceSchema, type Service } from '../../api/records';
import {
  categorySections,
  filterServices,
  getCategoryImage,
  keywordsFor,
  noServicesText,
} from './categories';

const service = (servicetitle: string): Service => serviceSchema.parse({ servicetitle });

describe('the category table', () => {
  test('42 categories in three sections, each id once', () => {
    expect(categorySections.map((s) => [s.heading, s.categories.length])).toEqual([
      ['Social Media', 21],
      ['Entertainment', 12],
      ['Business', 9],
    ]);
    const ids = categorySections.flatMap((s) => s.categories.map((c) => Number(c.id)));
    expect(new Set(ids).size).toBe(42);
    const expected = [
      ...Array.from({ length: 40 }, (_, i) => i + 8).filter((id) => id !== 28),
      120,
      122,
      123,
    ];
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);
  });

  test.each([
    ['Discord', ['All']],
    ['Ecommerce\nPremium', ['All', 'Share', 'Question', 'Basket']],
    ['HTTP IPv6\nProxy', ['All', 'Dedicated Server']],
    ['Ecommerce Premium', ['All']],
    ['Trending', ['All']],
    ['toString', ['All']],
  ])('the keywords of %j', (label, expected) => {
    expect(keywordsFor(label)).toEqual(expected);
  });

  test('every label with keywords starts them with "All"', () => {
    for (const { categories } of categorySections) {
      for (const { label } of categories) expect(keywordsFor(label)[0]).toBe('All');
    }
  });

  test('the picture of a category', () => {
    expect(getCategoryImage('14')).toBe('assets/images/14.png');
  });
});

describe('filtering a service list', () => {
  const list = [service('Post Likes'), service('Page Followers'), service('Instagram Followers')];
  const titles = (l: readonly Service[]) => l.map((s) => s.servicetitle);

  test.each([
    ['All', ['Post Likes', 'Page Followers', 'Instagram Followers']],
    ['Likes', ['Post Likes']],
    ['Follow', ['Page Followers', 'Instagram Followers']],
    ['followers', ['Page Followers', 'Instagram Followers']],
    ['Views', []],
  ])('%j keeps %j', (keyword, expected) => {
    expect(titles(filterServices(list, keyword))).toEqual(expected);
  });

  test('the empty text puts the keyword in small letters between quotes', () => {
    expect(noServicesText('Views', 'Instagram')).toBe(
      `We don't have "views" services for Instagram right now. Check back later.`,
    );
  });
});
