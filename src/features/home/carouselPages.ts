/** The page mostly in view when the strip is scrolled `offsetX` along; 0 while it has no width. */
export function pageInView(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0 || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** Where an automatic move goes from the page in view: the next one, and after the last the first. */
export function nextPage(current: number, count: number): number {
  return count <= 0 ? 0 : (current + 1) % count;
}
