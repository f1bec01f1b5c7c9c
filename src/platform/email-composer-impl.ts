import { Injectable, signal } from '@angular/core';
import { EmailComposer, EmailDraft } from './email-composer';

@Injectable()
export class CapacitorEmailComposer extends EmailComposer {
  override async compose({ subject, body }: EmailDraft): Promise<void> {
    const { EmailComposer: EmailComposerPlugin } = await import('capacitor-email-composer');
    await EmailComposerPlugin.open({ subject, body, isHtml: false });
  }
}

// Mail programs expect CRLF line breaks in a mailto body.
const encodeMailPart = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));

/** A `mailto:` address without recipients that carries the subject and body. */
export function mailtoAddress({ subject, body }: EmailDraft): string {
  return `mailto:?subject=${encodeMailPart(subject)}&body=${encodeMailPart(body)}`;
}

/** The browser hands a `mailto:` link to the user's mail program; the addresses opened are kept. */
@Injectable()
export class WebEmailComposer extends EmailComposer {
  private readonly opened = signal<readonly string[]>([]);
  readonly composed = this.opened.asReadonly();

  override async compose(draft: EmailDraft): Promise<void> {
    const address = mailtoAddress(draft);
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
    this.opened.update((list) => [...list, address]);
  }
}
