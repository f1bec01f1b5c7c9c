/*
 * Counts the finished run's tests by state, adds failures that belong to no test, and writes the
 * totals.
 */
import type { Reporter, TestModule } from 'vitest/node';
import { writeCounts } from './test-counts.ts';

export default class CountReporter implements Reporter {
  onTestRunEnd(modules: readonly TestModule[], errors: readonly unknown[]): void {
    // Errors outside the tests count as failures: two errors and no tests give failed 2.
    const counts = { passed: 0, failed: errors.length, skipped: 0 };
    for (const module of modules) {
      // A module that breaks before it defines a test has no children, so its failure would
      // otherwise go uncounted.
      if (module.state() === 'failed' && module.children.size === 0) counts.failed += 1;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') counts.failed += 1;
        else counts.skipped += 1;
      }
    }
    writeCounts('unit', counts);
  }
}
