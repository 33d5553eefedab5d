/*
 * Checks which texts `leadingListText` cuts from the front of a body and when it gives null. The
 * cut comes at the comma after the last element asked for, so `[1,2` with a count of 1 yields
 * `[1]`, while `[1,2]` with a count of 2 meets its closing bracket first.
 */
import { leadingListText } from './envelope';

describe('leadingListText', () => {
  it.each<[string, string, number, string | null]>([
    ['the first elements of the list', '{"data":[{"a":1},{"a":2},{"a":3}]}', 2, '[{"a":1},{"a":2}]'],
    ['after other members', '{"messagedata":{"data":[9]},"n":"data","data":[1,2,3]}', 1, '[1]'],
    [
      'texts holding quotes, brackets and commas',
      '{"data":[{"l":"a\\",}]{[b"},{"l":"\\\\"},3]}',
      2,
      '[{"l":"a\\",}]{[b"},{"l":"\\\\"}]',
    ],
    ['elements that are no objects', '{"data":["x",null,[1,2],4]}', 3, '["x",null,[1,2]]'],
    ['a list with no more elements than asked for', '{"data":[1,2]}', 2, null],
    ['an empty list', '{"data":[]}', 1, null],
    ['no such member', '{"orders":[1,2,3]}', 1, null],
    ['the name only inside another member', '{"m":{"data":[1,2,3]}}', 1, null],
    ['a list as the answer', '[{"data":[1,2,3]}]', 1, null],
    ['a cut answer', '{"data":[1,2', 1, '[1]'],
  ])('%s', (_, body, count, lead) => {
    expect(leadingListText(body, 'data', count)).toBe(lead);
  });

  // The 100,000 characters outrun the 65,536 scanned, so the well-formed list behind them goes
  // unseen.
  it('looks no further than the start of a long answer', () => {
    const body = `{"note":"${'x'.repeat(100_000)}","data":[1,2,3]}`;
    expect(leadingListText(body, 'data', 1)).toBeNull();
  });
});
