// The URL-scheme entry's pair scan, side by side with the plain regular-expression scan it
// replaces, on a usual link and on long addresses that make the regular expression quadratic.
import { importAppModule } from './app-modules.ts';

interface PairScan {
  urlQueryPairs(url: string): Record<string, string>;
}
const { urlQueryPairs } = await importAppModule<PairScan>('../src/app/components/services/url-query-pairs.ts');

function byRegExp(url: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const [, name, value] of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) pairs[name!] = value!;
  return pairs;
}

/** Median milliseconds of `run` over at least 3 runs and 200 ms (one run when a run is slow). */
function median(run: () => unknown): number {
  const times: number[] = [];
  const start = performance.now();
  while (times.length < 3 || performance.now() - start < 200) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
    if (times.length === 1 && times[0]! > 1000) break;
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const addresses: [string, string][] = [
  ['a usual link', 'tvlnext://open?state=browse-faculty&faculty=First-Last'],
  ['16 KB of "&"', `tvlnext://open?${'&'.repeat(16_384)}`],
  ['64 KB of "&"', `tvlnext://open?${'&'.repeat(65_536)}`],
  ['64 KB of "&x"', `tvlnext://open?${'&x'.repeat(32_768)}`],
];
const rows = addresses.map(([what, url]) => {
  const linearMs = median(() => urlQueryPairs(url));
  const regExpMs = median(() => byRegExp(url));
  return {
    address: what,
    'pair scan ms': linearMs.toFixed(3),
    'regular expression ms': regExpMs.toFixed(3),
    'regular expression / pair scan': (regExpMs / linearMs).toFixed(0),
  };
});
console.table(rows);
