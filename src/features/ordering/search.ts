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

/**
 * `search` for one list as the customer types: a text that only adds to the one before narrows
 * that one's result instead of the whole list, and a text met again (as letters are deleted) is
 * answered from memory. A text that keeps the same entries answers with the same list.
 */
export function searcher<T>(entries: readonly Indexed<T>[]): (typed: string) => readonly Indexed<T>[] {
  const seen = new Map<string, readonly Indexed<T>[]>();
  let last = '';
  return (typed) => {
    const known = seen.get(typed);
    if (known) return known;
    const query = readQuery(typed);
    const from = typed.startsWith(last) ? (seen.get(last) ?? entries) : entries;
    const kept = isBlank(query) ? entries : from.filter((entry) => matches(entry, query));
    // A letter that keeps every entry gives the same list back, so nothing is drawn again.
    const result = kept.length === from.length ? from : kept;
    if (seen.size >= 64) seen.delete(seen.keys().next().value as string);
    seen.set(typed, result);
    last = typed;
    return result;
  };
}

/** The text shown when nothing matches, quoting what was typed. */
export const noMatchText = (what: 'service' | 'category', typed: string) =>
  `No ${what} matches "${typed.trim()}"`;
