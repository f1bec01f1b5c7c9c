import { inject } from '@angular/core';
import { BranchFactory } from './branch-factory';

/**
 * The module's start-up step: the first link session. The browser starts one too, so that a
 * short link opened in a page shows what it names.
 */
export function startLinkSession(): void {
  void inject(BranchFactory).init();
}
