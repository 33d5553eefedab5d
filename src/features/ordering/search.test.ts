import { fold, indexItems, matches, noMatchText, readQuery, search, searcher } from './search';

type Item = { title: string; id: string };
const entry = (title: string, id = '') =>
  indexItems<Item>(
    [{ title, id }],
    (s) => s.title,
    (s) => s.id,
  )[0];

describe('matching what the customer types', () => {
  test.each<[string, string, string, boolean]>([
    // typed, title, id, matches
    ['instagram likes', 'Instagram Likes [Real]', '2001', true],
    ['likes instagram', 'Instagram Likes [Real]', '2001', true],
    ['INSTA lik', 'Instagram Likes [Real]', '2001', true],
    ['  likes   ', 'Instagram Likes [Real]', '2001', true],
    ['real', 'Instagram Likes [Real]', '2001', true],
    ['gram', 'Instagram Likes [Real]', '2001', false],
    ['instagram views', 'Instagram Likes [Real]', '2001', false],
    ['likes likes', 'Instagram Likes [Real]', '2001', true],
    ['insta in', 'Instagram Likes [Real]', '', true],
    ['brasilenos', 'Seguidores Brasileños', '', true],
    ['BRASILEÑOS seguidores', 'Seguidores Brasileños', '', true],
    ['café', 'Cafe Reviews', '', true],
    ['tiktok', 'TikTok | Fast Start', '', true],
    ['fast start', 'TikTok | Fast Start', '', true],
    ['refill 30', 'Likes [Refill 30 Days]', '', true],
    ['strasse', 'Straße Views', '', true],
    ['2001', 'Instagram Likes [Real]', '2001', true],
    ['200', 'Instagram Likes [Real]', '2001', true],
    ['2002', 'Instagram Likes [Real]', '2001', false],
    ['2001 likes', 'Instagram Likes [Real]', '2001', false],
    ['', 'Anything', '1', true],
    ['   ', 'Anything', '1', true],
    ['|', 'Anything', '1', true],
  ])('%j against %j (id %j): %s', (typed, title, id, expected) => {
    expect(matches(entry(title, id), readQuery(typed))).toBe(expected);
  });

  test('folds case and accents, and letters that carry no mark', () => {
    expect(fold('Ñandú ÆØ Łódź')).toBe('nandu aeo lodz');
  });

  test('keeps the list order, and the whole list for a blank text', () => {
    const list = indexItems(['Post Likes', 'Page Followers', 'Reel Likes'], (t) => t);
    expect(search(list, 'likes').map((e) => e.item)).toEqual(['Post Likes', 'Reel Likes']);
    expect(search(list, ' ')).toBe(list);
    expect(search(list, 'views')).toEqual([]);
  });

  test('as the customer types and deletes, answers as a fresh search does', () => {
    const list = indexItems(
      ['Instagram Likes [Real]', 'Instagram Likes | Fast', 'Reel Views', 'Likes-10 Pack', 'Café Likes'],
      (t) => t,
      (t) => String(t.length),
    );
    const find = searcher(list);
    const texts = [
      '',
      'l',
      'li',
      'lik',
      'like',
      'likes',
      'likes ',
      'likes i',
      'likes in',
      'likes i',
      'likes',
    ];
    for (const typed of [
      ...texts,
      ...texts.reverse(),
      '1',
      '13',
      '1',
      'likes-',
      'likes-1',
      'cafe',
      'café l',
    ]) {
      expect(find(typed).map((e) => e.item)).toEqual(search(list, typed).map((e) => e.item));
    }
    expect(find('likes i')).toBe(find('likes in'));
  });

  test('over a long list, with words and ids shared by many entries, answers as a fresh search does', () => {
    const kinds = ['Likes', 'Followers', 'Views', 'Reel Views'];
    const places = ['Nigeria', 'Brasileños', 'USA'];
    const titles = Array.from(
      { length: 100 },
      (_, i) => `Instagram ${kinds[i % 4]} ${places[(i >> 2) % 3]} #${i % 7}`,
    );
    const list = indexItems(
      titles,
      (t) => t,
      (t) => String(1000 + titles.indexOf(t)),
    );
    const find = searcher(list);
    for (const typed of [
      'v',
      'views',
      'views n',
      'views nigeria',
      'reel views brasilenos',
      '10',
      '109',
      '1099',
      '3',
      'instagram',
      'instagram likes',
      'zzz',
      'instagram',
    ]) {
      expect(find(typed).map((e) => e.item)).toEqual(search(list, typed).map((e) => e.item));
    }
    expect(find('instagram')).toBe(list);
  });

  test('the empty text quotes what was typed', () => {
    expect(noMatchText('service', ' zzz ')).toBe('No service matches "zzz"');
    expect(noMatchText('category', 'abc')).toBe('No category matches "abc"');
  });
});
