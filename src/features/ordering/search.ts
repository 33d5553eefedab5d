// Finding a service or a category by what the customer types: the words of its name in any order,
// whatever their case and accents, or (for a service) its id.

/** Letters that carry no combining mark to drop, written the way a customer types them. */
const FOLDED: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
};
const FOLDABLE = /[ßæœøđðłıþ]/g;
const MARKS = /[\u0300-\u036f]/g;
const SEPARATORS = /[\s|[\](){}<>,.;:!?/\\+\-_*&#@"'`~^=%$]+/;

/** A text in small letters without accents: "Seguidores Brasileños" reads "seguidores brasilenos". */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(FOLDABLE, (ch) => FOLDED[ch]);
}

/** The words of a text, folded; signs and brackets only separate them. */
export function words(text: string): string[] {
  return fold(text)
    .split(SEPARATORS)
    .filter((word) => word !== '');
}

/** What the customer typed, read once per keystroke. */
export type Query = { words: string[]; id: string | null };

/** Reads a typed text; a text of one word may also be (the start of) a service id. */
export function readQuery(typed: string): Query {
  const found = words(typed);
  const trimmed = typed.trim();
  return { words: found, id: found.length === 1 && !/\s/.test(trimmed) ? trimmed.toLowerCase() : null };
}

/** True when nothing but spaces and signs was typed: the whole list shows. */
export const isBlank = (query: Query) => query.words.length === 0;

/** Every typed word begins a word of the name. */
function wordsMatch(typed: readonly string[], name: readonly string[]): boolean {
  for (const word of typed) {
    let found = false;
    for (let i = 0; i < name.length && !found; i++) found = name[i].startsWith(word);
    if (!found) return false;
  }
  return true;
}

/** One entry of a searchable list: the item, its name's words and its id (folded), read once. */
export type Indexed<T> = { item: T; key: number; words: string[]; id: string };

/** Reads each item's name (and id) once, so that a keystroke only compares. */
export function indexItems<T>(
  items: readonly T[],
  name: (item: T) => string,
  id: (item: T) => string = () => '',
): Indexed<T>[] {
  return items.map((item, key) => ({
    item,
    key,
    words: words(name(item)),
    id: id(item).trim().toLowerCase(),
  }));
}

/** Whether an entry matches: every typed word begins a word of its name, or the one typed word begins its id. */
export function matches(entry: Pick<Indexed<unknown>, 'words' | 'id'>, query: Query): boolean {
  if (isBlank(query)) return true;
  if (query.id !== null && entry.id !== '' && entry.id.startsWith(query.id)) return true;
  return wordsMatch(query.words, entry.words);
}

/** The entries that match what was typed, in their order; all of them when nothing was typed. */
export function search<T>(entries: readonly Indexed<T>[], typed: string): readonly Indexed<T>[] {
  const query = readQuery(typed);
  if (isBlank(query)) return entries;
  return entries.filter((entry) => matches(entry, query));
}

/** Entries as a set of their places in the list, one bit a place. */
type Places = Uint32Array;

/** How many bits of a 32-bit block are set. */
function bitCount(bits: number): number {
  let n = bits - ((bits >>> 1) & 0x55555555);
  n = (n & 0x33333333) + ((n >>> 2) & 0x33333333);
  return (((n + (n >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** The first place in a sorted list whose text is not before `text`. */
function lowerBound(sorted: readonly string[], text: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] < text) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The words of a list's names, each with the places of the entries that hold it, sorted so that the
 * words a typed word begins are found together; the ids likewise.
 */
function placesIndex<T>(entries: readonly Indexed<T>[]) {
  const size = (entries.length + 31) >>> 5;
  const byWord = new Map<string, number[]>();
  const byId = new Map<string, number[]>();
  const add = (map: Map<string, number[]>, key: string, place: number) => {
    const places = map.get(key);
    if (!places) map.set(key, [place]);
    else if (places[places.length - 1] !== place) places.push(place);
  };
  entries.forEach((entry, place) => {
    for (const word of entry.words) add(byWord, word, place);
    if (entry.id !== '') add(byId, entry.id, place);
  });
  const words = [...byWord.keys()].sort();
  const ids = [...byId.keys()].sort();
  /** The entries with a key that `typed` begins, added to `into`. */
  const beginning = (sorted: readonly string[], map: Map<string, number[]>, typed: string, into: Places) => {
    for (let i = lowerBound(sorted, typed); i < sorted.length && sorted[i].startsWith(typed); i++) {
      for (const place of map.get(sorted[i])!) into[place >>> 5] |= 1 << (place & 31);
    }
    return into;
  };
  // A typed word is met again and again as the customer types on.
  const ofWord = new Map<string, Places>();
  return (query: Query): Places => {
    let kept: Places | undefined;
    for (const typed of query.words) {
      let places = ofWord.get(typed);
      if (!places) {
        if (ofWord.size >= 256) ofWord.clear();
        places = beginning(words, byWord, typed, new Uint32Array(size));
        ofWord.set(typed, places);
      }
      if (!kept) kept = places.slice();
      else for (let i = 0; i < size; i++) kept[i] &= places[i];
    }
    kept ??= new Uint32Array(size);
    return query.id === null ? kept : beginning(ids, byId, query.id, kept);
  };
}

/**
 * `search` for one list as the customer types: the words of the names are read into an index once,
 * so that a keystroke looks up the words it begins instead of going through every name, and a text
 * met again (as letters are deleted) is answered from memory. A text that keeps the same entries
 * answers with the same list.
 */
export function searcher<T>(entries: readonly Indexed<T>[]): (typed: string) => readonly Indexed<T>[] {
  const seen = new Map<string, readonly Indexed<T>[]>();
  let index: ReturnType<typeof placesIndex> | undefined;
  let last = '';
  return (typed) => {
    const known = seen.get(typed);
    if (known) return known;
    const query = readQuery(typed);
    let result: readonly Indexed<T>[] = entries;
    if (!isBlank(query)) {
      index ??= placesIndex(entries);
      const places = index(query);
      let count = 0;
      for (let block = 0; block < places.length; block++) count += bitCount(places[block]);
      // A letter that keeps every entry it could keep gives the same list back, so nothing is drawn again.
      const before = typed.startsWith(last) ? seen.get(last) : undefined;
      if (count === entries.length) result = entries;
      else if (before?.length === count) result = before;
      else {
        const kept: Indexed<T>[] = [];
        for (let block = 0; block < places.length; block++) {
          for (let bits = places[block]; bits !== 0; bits &= bits - 1) {
            kept.push(entries[(block << 5) + 31 - Math.clz32(bits & -bits)]);
          }
        }
        result = kept;
      }
    }
    if (seen.size >= 64) seen.delete(seen.keys().next().value as string);
    seen.set(typed, result);
    last = typed;
    return result;
  };
}

/** The text shown when nothing matches, quoting what was typed. */
export const noMatchText = (what: 'service' | 'category', typed: string) =>
  `No ${what} matches "${typed.trim()}"`;
