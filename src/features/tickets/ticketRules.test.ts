/*
 * Pins down the pure rules behind the ticket list, the new-ticket form and the conversation, with
 * no rendering and no backend. The times are measured against a fixed now that is passed in, so
 * the captions do not depend on the day of the run. The conversation tests build own messages and
 * backend copies with small factories, then check by key which own messages remain beside an
 * answer. Those keys, display numbers and fetch numbers are chosen to sit right at the limits of
 * the rules.
 */
import type { Ticket } from '../../api/records';
import {
  failedText,
  getTimeElapsed,
  isPicture,
  messageRule,
  nextDisplayNumber,
  parseDateTime,
  pendingOwn,
  sortTickets,
  statusChip,
  subjectRule,
  withChosenImages,
  type ChatMessage,
  type OwnMessage,
} from './ticketRules';

describe('getTimeElapsed', () => {
  // Noon in Lagos (UTC+1), where the backend writes its times.
  const now = new Date(Date.UTC(2026, 11, 20, 11, 0, 0));
  // Writes the moment `ms` before `now` as the backend would. For 30 minutes, 11:00 UTC becomes
  // 10:30 UTC and then 11:30 on the Lagos clock.
  const before = (ms: number) => {
    // The backend writes Lagos time (UTC+1) with no zone.
    const t = new Date(now.getTime() - ms + 60 * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
  };
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // Units are cut down, never rounded up: 59 min 59 s is still 59 minutes, and 23 h 59 min still
  // 23 hours. Days are the largest unit, so 400 days stay days. A time ahead of the clock reads as
  // "just now" and gives no negative count.
  it.each([
    ['0 s', 0, 'just now'],
    ['30 s', 30 * s, 'just now'],
    ['59 s', 59 * s, 'just now'],
    ['60 s', m, '1 minute ago'],
    ['2 min', 2 * m, '2 minutes ago'],
    ['59 min 59 s', h - s, '59 minutes ago'],
    ['60 min', h, '1 hour ago'],
    ['23 h 59 min', d - m, '23 hours ago'],
    ['24 h', d, '1 day ago'],
    ['3 days', 3 * d, '3 days ago'],
    ['400 days', 400 * d, '400 days ago'],
    ['in the future', -5 * h, 'just now'],
  ])('%s ago reads %s', (_, ms, caption) => {
    expect(getTimeElapsed(before(ms), now)).toBe(caption);
  });

  // With no zone written, the text is Lagos time: 10:00 there is 09:00 UTC, two hours before
  // `now`. The bare date, counted from its midnight, is 60 hours back, which makes two whole days.
  it.each([
    ['a "T" separator', '2026-12-20T10:00:00', '2 hours ago'],
    ['no seconds', '2026-12-20 11:30', '30 minutes ago'],
    ['a date only', '2026-12-18', '2 days ago'],
  ])('reads a time with %s', (_, text, caption) => {
    expect(getTimeElapsed(text, now)).toBe(caption);
  });

  it('reads a time with a zone at that zone', () => {
    // An hour later than `now` above. If the "Z" were ignored, 11:00 would be taken as Lagos time,
    // 10:00 UTC, and the caption would say 2 hours.
    const utcNow = new Date(Date.UTC(2026, 11, 20, 12, 0, 0));
    expect(getTimeElapsed('2026-12-20T11:00:00Z', utcNow)).toBe('1 hour ago');
    expect(getTimeElapsed('2026-12-20 12:00:00+01:00', utcNow)).toBe('1 hour ago');
  });

  // What can't be parsed is shown unchanged, so the customer never sees an invalid date. Month 13
  // is refused and not rolled over into the next year, and a day-first date is not read at all.
  it.each(['', 'yesterday', '2026-13-01 10:00:00', '20/12/2026'])('shows %j as received', (text) => {
    expect(parseDateTime(text)).toBeNull();
    expect(getTimeElapsed(text, now)).toBe(text);
  });
});

describe('statusChip', () => {
  // Codes match as exact texts, so "00" is not "0". "toString" guards against a plain object
  // lookup, which would find the inherited method instead of falling back to "Unknown".
  it.each([
    ['0', 'New Ticket', 'info'],
    ['1', 'Answered', 'success'],
    ['2', 'Customer Replied', 'warning'],
    ['3', 'Closed', 'danger'],
    ['4', 'Unknown', 'neutral'],
    ['', 'Unknown', 'neutral'],
    ['00', 'Unknown', 'neutral'],
    ['toString', 'Unknown', 'neutral'],
  ])('code %j shows %s', (code, text, tone) => {
    expect(statusChip(code)).toEqual({ text, tone });
  });
});

describe('sortTickets', () => {
  const ticket = (ticketid: string, updated_at: string): Ticket => ({
    ticketid,
    userid: '1',
    ticketNumber: ticketid,
    subject: 'S',
    ticketStatus: '0',
    updated_at,
  });

  it('puts the newest text first and compares texts, not times', () => {
    const list = [
      ticket('a', '2026-12-01 10:00:00'),
      ticket('b', '2026-12-03 09:00:00'),
      // Later in time than "a" but a space sorts before "T".
      ticket('c', '2026-12-01T09:00:00'),
      ticket('d', '2026-12-01 11:00:00'),
    ];
    // "b" has the latest day. Among the texts of the 1st, "c" wins at the eleventh character,
    // where "T" sorts above a space, although its hour is the earliest; then 11:00 comes before
    // 10:00.
    expect(sortTickets(list).map((t) => t.ticketid)).toEqual(['b', 'c', 'd', 'a']);
    // The list passed in keeps its order, so sorting must work on a copy.
    expect(list[0].ticketid).toBe('a');
  });
});

describe('the new-ticket form', () => {
  // `null` means the value is accepted. Text made only of blanks counts as empty, while spaces
  // around real text do no harm.
  it.each([
    ['', 'Please enter a subject', 'Please enter a message'],
    ['   ', 'Please enter a subject', 'Please enter a message'],
    ['\n\t', 'Please enter a subject', 'Please enter a message'],
    [' x ', null, null],
  ])('rules for %j', (value, subject, message) => {
    expect(subjectRule(value)).toBe(subject);
    expect(messageRule(value)).toBe(message);
  });

  // Without an index the chosen pictures are added, with one they replace the picture there. The
  // selection holds at most one, so just the first of several is taken, and a cancelled picker,
  // which gives an empty array, changes nothing.
  it.each<[string, string[], string[], number | undefined, string[]]>([
    ['adds the first of three chosen', [], ['a', 'b', 'c'], undefined, ['a']],
    ['keeps the selection when cancelled', ['a'], [], undefined, ['a']],
    ['adds none to a full selection', ['a'], ['b'], undefined, ['a']],
    ['swaps the picture at the index', ['a'], ['b', 'c'], 0, ['b']],
    ['keeps the picture when the swap is cancelled', ['a'], [], 0, ['a']],
    ['keeps an empty selection when cancelled', [], [], undefined, []],
  ])('%s', (_, selected, chosen, index, after) => {
    expect(withChosenImages(selected, chosen, index)).toEqual(after);
  });
});

describe('the conversation', () => {
  // The text doubles as the key, so results can be compared as lists of keys. `after: 3` is the
  // limit for copies: a backend message numbered 3 or lower is older than this one and can't be
  // its copy.
  const own = (key: string, state: OwnMessage['state'], settledAt?: number): OwnMessage => ({
    key,
    ticket_id: '5',
    content: key,
    sender: 'You',
    display_number: 1,
    state,
    settledAt,
    after: 3,
  });
  // Has no text, only a local address, so it can't be matched with its stored copy by content.
  const picture = (key: string, state: OwnMessage['state']): OwnMessage => ({
    ...own(key, state),
    content: '',
    localUri: 'blob:shot',
  });
  // The key comes from the number, so copies with different numbers stay distinct. The default
  // sender counts as the customer, while "Support" does not.
  const copy = (content: string, display_number: number, sender = 'ada'): ChatMessage => ({
    key: `m${display_number}`,
    ticket_id: '5',
    content,
    sender,
    display_number,
    state: 'received',
  });

  it('numbers the next message after the last one, from 1', () => {
    expect(nextDisplayNumber([])).toBe(1);
    // The next number follows the last message's 7 and not the length of the list, which would
    // give 3.
    expect(nextDisplayNumber([own('a', 'received'), { ...own('b', 'received'), display_number: 7 }])).toBe(8);
  });

  it('keeps own messages beside an answer until a fetch started after their post answers', () => {
    // The sent message was settled at fetch 4. Answers 3 and 4 may have been read before the post
    // arrived, so it stays; answer 5 surely had the chance to include it, so it goes. The other
    // two have no `settledAt` and are not dropped by this rule.
    const list = [own('sending', 'sending'), own('failed', 'failed'), own('sent', 'sent', 4)];
    expect(pendingOwn(list, 3, []).map((m) => m.key)).toEqual(['sending', 'failed', 'sent']);
    expect(pendingOwn(list, 4, []).map((m) => m.key)).toEqual(['sending', 'failed', 'sent']);
    expect(pendingOwn(list, 5, []).map((m) => m.key)).toEqual(['sending', 'failed']);
  });

  // These run with fetch number 1, below the only `settledAt` of 9, so copies alone decide what
  // goes. A copy is used up by the first message it matches, which is why "Hi again" stays. For a
  // picture, a later message that is a picture address is enough, as the two contents can't be
  // equal.
  it.each<[string, OwnMessage[], ChatMessage[], string[]]>([
    ['a refused text whose copy arrived goes', [own('Hi', 'failed')], [copy('Hi', 4)], []],
    ['a text still sending whose copy arrived goes', [own('Hi', 'sending')], [copy('Hi', 4)], []],
    ['an older message with the same text is no copy', [own('Hi', 'failed')], [copy('Hi', 3)], ['Hi']],
    ['support saying the same text is no copy', [own('Hi', 'failed')], [copy('Hi', 4, 'Support')], ['Hi']],
    ['another text is no copy', [own('Hi', 'failed')], [copy('Hi!', 4)], ['Hi']],
    [
      'one copy stands for one of two equal texts',
      [own('Hi', 'sent', 9), { ...own('Hi', 'failed'), key: 'Hi again' }],
      [copy('Hi', 4)],
      ['Hi again'],
    ],
    [
      'a picture whose stored copy arrived goes',
      [picture('shot', 'failed')],
      [copy('http://x/u/a.png', 5)],
      [],
    ],
    ['a text is no copy of a picture', [picture('shot', 'sending')], [copy('a.png', 5)], ['shot']],
  ])('%s', (_, mine, backend, kept) => {
    expect(pendingOwn(mine, 1, backend).map((m) => m.key)).toEqual(kept);
  });

  it('finds the refused bubble of a text sent again, never a picture or a sent one', () => {
    // The first "Hi" was sent and must be passed over for the refused one. The refused picture has
    // empty content, so a search by text alone would wrongly find it for an empty text.
    const list = [own('Hi', 'sent'), { ...own('Hi', 'failed'), key: 'again' }, picture('', 'failed')];
    expect(failedText(list, 'Hi')?.key).toBe('again');
    expect(failedText(list, '')).toBeUndefined();
    expect(failedText(list, 'Hello')).toBeUndefined();
  });

  // The whole content has to be one http or https address, in either letter case, with something
  // after the slashes and no spaces. A file ending is not required, and an address inside a
  // sentence stays text.
  it.each([
    ['http://localhost/uploads/a.png', true],
    ['HTTPS://x.test/a', true],
    ['http://', false],
    ['httpfoo', false],
    ['http: not an address', false],
    ['https://x.test/a b', false],
    ['ftp://x.test/a.png', false],
    ['see http://x.test/a.png', false],
  ])('%j is drawn as a picture: %s', (content, drawn) => {
    expect(isPicture(content)).toBe(drawn);
  });
});
