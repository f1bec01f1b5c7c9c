/** What is shared: the message, its subject, the link that goes with it and, if any, a picture's address. */
export interface ShareContent {
  readonly text: string;
  readonly subject: string;
  readonly link?: string;
  /** On the phone a file address; in a browser any address the page may fetch. */
  readonly image?: string;
}

/** How a share ended: handed to the share sheet, copied to the clipboard instead, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The device's share sheet. Bound by `providePlatform()`; its code loads with the first share. */
export abstract class ShareSheet {
  /** Rejects when nothing could take the message. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
