import type { Http } from './types';

export * from './types';

// The browser gathers a body asked for as a blob away from the page, and decodes it in one go; asked
// for as text, the body is decoded piece by piece on the page's own thread as it arrives. For a large
// answer (thousands of orders) that is several times longer, and it holds up the page meanwhile.
export const http = {
  readText: async (response: Response) => (await response.blob()).text(),
} satisfies Http;
