/** How a share ended: handed to another app, copied instead (no share sheet), or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type Sharing = {
  /** Offers `text` to the system's share sheet. */
  shareText(text: string, title?: string): Promise<ShareOutcome>;
};
