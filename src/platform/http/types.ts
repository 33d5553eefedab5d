export type Http = {
  /** The body of an answer as text, decoded as UTF-8 as `Response.text()` decodes it. */
  readText(response: Response): Promise<string>;
};
