import type { Service } from '../../api/records';
import { CATEGORIES, CATEGORY_SECTIONS } from '../../api/wire';

export type Category = { label: string; id: string };
export type CategorySection = { heading: string; categories: Category[] };

/** The marketplace's platforms, in the order and sections the category screen shows them. */
export const categorySections: CategorySection[] = CATEGORY_SECTIONS.map((heading) => ({
  heading,
  categories: CATEGORIES.filter((c) => c.section === heading).map((c) => ({
    label: c.label,
    id: String(c.id),
  })),
}));

/** The filter keywords of each category after "All", keyed by its label exactly (line breaks included). */
const keywordTable = new Map(CATEGORIES.map((c) => [c.label, c.keywords]));

export const ALL = 'All';

/** The keywords a service list offers for its title; "All" only for a title that is no category label. */
export function keywordsFor(title: string): readonly string[] {
  return [ALL, ...(keywordTable.get(title) ?? [])];
}

/** The services whose title contains the keyword, ignoring case; every service for "All". */
export function filterServices(services: readonly Service[], keyword: string): readonly Service[] {
  if (keyword === ALL) return services;
  const needle = keyword.toLowerCase();
  return services.filter((s) => s.servicetitle.toLowerCase().includes(needle));
}

/** The empty text of a service list, with the keyword in small letters between double quotes. */
export function noServicesText(keyword: string, title: string): string {
  return `We don't have "${keyword.toLowerCase()}" services for ${title} right now. Check back later.`;
}

/** The category picture of a category id. */
export const getCategoryImage = (categoryId: string): string => `assets/images/${categoryId}.png`;
