import crypto from 'node:crypto';

/** The addresses the web app reaches beyond the page's own origin. */
export interface PageOrigins {
  /** The backend the build was made for (`EXPO_PUBLIC_API_BASE_URL`); unset, the app calls its own origin. */
  api?: string;
  /** The website the build shows in frames (`EXPO_PUBLIC_WEBSITE_URL`); unset, its own origin. */
  website?: string;
  /** Where this backend's picture addresses point (`PUBLIC_URL`): uploads and adverts. */
  pictures: string;
}

/** The origin of an address, or a refusal that names the setting it came from. */
export function originOf(name: string, address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
}

const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/** Hashes of the inline scripts and style elements of a page, as the browser reads their text. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  // The HTML parser turns every CR LF and lone CR into LF before it hashes an element's text.
  const text = html.replace(/\r\n?/g, '\n');
  const scripts = [...text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => sha256(body));
  const styles = [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) => sha256(body));
  return { scripts, styles };
}

/**
 * React Native Web and the app's fonts add empty `<style>` elements and fill them through the
 * style sheet's API, which a policy does not govern; the element itself must be allowed, and the
 * hash of the empty text allows exactly that, no style text.
 */
const EMPTY_STYLE = sha256('');

const unique = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => !!v))];

/** The Content-Security-Policy of the web app's page `html`, served with the backend's `origins`. */
export function contentSecurityPolicy(origins: PageOrigins, html: string): string {
  const api = origins.api && originOf('EXPO_PUBLIC_API_BASE_URL', origins.api);
  const website = origins.website && originOf('EXPO_PUBLIC_WEBSITE_URL', origins.website);
  const pictures = originOf('PUBLIC_URL', origins.pictures);
  const { scripts, styles } = inlineHashes(html);
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...scripts]],
    ['style-src', ["'self'", ...styles, EMPTY_STYLE]],
    ['img-src', ["'self'", 'data:', 'blob:', pictures, api]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", api, website]],
    ['frame-src', [website ?? "'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** The headers of the app's page besides its policy. */
export const PAGE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // The app needs no Referer anywhere; the links it opens (adverts, customers' own pages) learn nothing.
  'Referrer-Policy': 'no-referrer',
};
