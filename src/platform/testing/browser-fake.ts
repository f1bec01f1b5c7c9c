/*
 * Stands in for the app's browsers in tests: nothing opens, and both kinds of opening go to one
 * list, which keeps their order relative to each other.
 */
import { Injectable } from '@angular/core';
import { Browsers } from '../browser';

export interface OpenedPage {
  readonly browser: 'system' | 'in-app';
  readonly url: string;
  readonly options?: string;
}

/** Records every page the app opened. */
@Injectable()
export class FakeBrowsers extends Browsers {
  readonly opened: OpenedPage[] = [];

  override async openSystem(url: string): Promise<void> {
    this.opened.push({ browser: 'system', url });
  }

  override async openInApp(url: string, options: string): Promise<void> {
    this.opened.push({ browser: 'in-app', url, options });
  }
}
