/** A plain-text message for the user to address and send themselves. */
export interface EmailDraft {
  readonly subject: string;
  readonly body: string;
}

/**
 * The phone's e-mail composer, opened with a prepared message.
 * Bound by `providePlatform()`; its code loads with the first message.
 */
export abstract class EmailComposer {
  /** Resolves once the composer has opened; rejects when the device cannot compose mail. */
  abstract compose(draft: EmailDraft): Promise<void>;
}
