/*
 * Carries test totals between processes through one JSON file per runner, written by its reporter
 * and read back after the runner has ended.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What one test runner counted, written by its reporter and summed by run-tests.ts. */
export interface TestCounts {
  passed: number;
  failed: number;
  skipped: number;
}

export const resultsDir = join(import.meta.dirname, '..', '.test-results');

export function writeCounts(runner: string, counts: TestCounts): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, `${runner}.json`), JSON.stringify(counts));
}

export function readCounts(runner: string): TestCounts | undefined {
  try {
    return JSON.parse(readFileSync(join(resultsDir, `${runner}.json`), 'utf8')) as TestCounts;
  } catch {
    // A missing file and invalid JSON look the same to the caller, which marks the step as failed.
    return undefined;
  }
}
