// Runs lint, the unit tests, the stand-in's tests and the browser tests, then prints one total.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { readCounts, resultsDir } from './test-counts.ts';

interface Step {
  name: string;
  command: string[];
  /** The runner whose reporter writes counts, if the step runs tests. */
  counts?: string;
}

/**
 * The steps run in this order, one at a time. The test build has to stay ahead of the two steps
 * that the loop skips when it breaks.
 */
const steps: Step[] = [
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'unit tests', command: ['npm', 'run', '--silent', 'test:unit'], counts: 'unit' },
  { name: 'stand-in tests', command: ['npm', 'run', '--silent', 'test:server'], counts: 'server' },
  { name: 'test build', command: ['npm', 'run', '--silent', 'build:test'] },
  // Reads the stats that the test build writes.
  {
    name: 'first download',
    command: [
      'sh',
      '-c',
      'node --test tools/first-download.test.ts tools/preload-first-screen.test.ts tools/start-requests.test.ts && node tools/check-first-download.ts',
    ],
  },
  { name: 'browser tests', command: ['npm', 'run', '--silent', 'test:e2e'], counts: 'e2e' },
];

// Counts left by an earlier run are removed first, or a step that dies before writing its own
// would be credited with the old ones.
rmSync(resultsDir, { recursive: true, force: true });
const total = { passed: 0, failed: 0, skipped: 0 };
const broken: string[] = [];

for (const step of steps) {
  // Steps are matched by their name, so renaming one in the list means renaming it here too. A
  // skipped step is listed as failed along with the build.
  if ((step.name === 'browser tests' || step.name === 'first download') && broken.includes('test build')) {
    broken.push(step.name);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const [command = 'npm', ...args] = step.command;
  // The status is null when the command could not be started or was ended by a signal, which the
  // comparison with 0 below also takes as a failure.
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  const counts = step.counts ? readCounts(step.counts) : undefined;
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  // A test step that exits with 0 but left no counts is broken too, so a run that reported nothing
  // cannot pass.
  if (status !== 0 || (step.counts && !counts)) broken.push(step.name);
}

console.log('');
if (broken.length > 0) console.log(`Failed: ${broken.join(', ')}`);
const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
process.exit(broken.length > 0 || total.failed > 0 ? 1 : 0);
