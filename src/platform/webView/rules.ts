/** Run in the page after every load when links are disabled. */
export const DISABLE_LINKS_SCRIPT =
  "document.querySelectorAll('a').forEach(link => link.removeAttribute('href'));";

/** With the exact-address rule a navigation may go only to the page's own address, compared as text. */
export function isAllowedNavigation(pageUrl: string, requestedUrl: string, allowExactUrl: boolean): boolean {
  return !allowExactUrl || requestedUrl === pageUrl;
}
