/*
 * Tallies node:test events into passed, failed and skipped, and hands the totals to writeCounts
 * once the event stream ends.
 */
import { writeCounts } from './test-counts.ts';

interface TestEvent {
  type: string;
  data: { details?: { type?: string }; skip?: unknown; todo?: unknown };
}

/** A node:test reporter that only counts; the spec reporter prints beside it. */
export default async function* countReporter(source: AsyncIterable<TestEvent>): AsyncGenerator<string> {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    // A suite raises its own pass or fail event besides its tests', so counting it would inflate
    // the totals.
    if (event.data.details?.type === 'suite') continue;
    if (event.data.skip !== undefined || event.data.todo !== undefined) counts.skipped += 1;
    else if (event.type === 'test:pass') counts.passed += 1;
    else counts.failed += 1;
  }
  writeCounts('server', counts);
  yield '';
}
