import { Injectable } from '@angular/core';
import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/** Records every share; `outcome` is what the next ones end with, an Error makes them reject. */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | Error = 'shared';

  override async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
