import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Work that may wait: it runs once the first screen has painted, when the page is idle. */
@Injectable({ providedIn: 'root', useFactory: () => inject(AfterFirstScreen) })
export abstract class IdleTasks {
  /** Runs `task` later; it must not throw. */
  abstract run(task: () => void): void;
}

/** Without a first screen (a failed change, a blocked start), idle work waits no longer than this. */
const FIRST_SCREEN_WAIT_MS = 5_000;
/** How long an idle callback may be put off by a busy page. */
const IDLE_TIMEOUT_MS = 2_000;

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(done, 50);
  });

@Injectable({ providedIn: 'root' })
export class AfterFirstScreen extends IdleTasks {
  private readonly firstScreen: Promise<unknown>;

  constructor() {
    super();
    const router = inject(Router);
    this.firstScreen = router.navigated
      ? Promise.resolve()
      : Promise.race([
          firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd))),
          new Promise((done) => setTimeout(done, FIRST_SCREEN_WAIT_MS)),
        ]);
  }

  override run(task: () => void): void {
    void this.firstScreen.then(frame).then(idle).then(task);
  }
}
