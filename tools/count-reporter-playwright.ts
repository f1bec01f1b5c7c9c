/*
 * Keeps the root suite when the run begins and, when it ends, counts the final outcome of each
 * test for writeCounts.
 */
import type { Reporter, Suite } from '@playwright/test/reporter';
import { writeCounts } from './test-counts.ts';

export default class CountReporter implements Reporter {
  private root: Suite | undefined;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(): void {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome();
      // A flaky test failed first and passed on a retry.
      if (outcome === 'expected' || outcome === 'flaky') counts.passed += 1;
      else if (outcome === 'skipped') counts.skipped += 1;
      else counts.failed += 1;
    }
    writeCounts('e2e', counts);
  }

  /**
   * With false, Playwright knows that the terminal still needs another reporter.
   */
  printsToStdio(): boolean {
    return false;
  }
}
