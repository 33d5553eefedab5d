/*
 * Reads an answer's body with Response.text(), which works only once per response.
 */
import type { Http } from './types';

export * from './types';

export const http = {
  readText: (response: Response) => response.text(),
} satisfies Http;
