export type Clipboard = {
  /** Puts `text` on the system clipboard as plain text. */
  setText(text: string): Promise<void>;
};
