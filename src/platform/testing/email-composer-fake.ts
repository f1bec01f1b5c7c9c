import { Injectable } from '@angular/core';
import { EmailComposer, EmailDraft } from '../email-composer';

/** Records every message composed; `fail` makes the composer refuse to open. */
@Injectable()
export class FakeEmailComposer extends EmailComposer {
  readonly drafts: EmailDraft[] = [];
  fail = false;

  override async compose(draft: EmailDraft): Promise<void> {
    if (this.fail) throw new Error('No mail account');
    this.drafts.push(draft);
  }
}
