// The free catalogue's rebuild on a cache miss (merge, filter, sort of inputs already in memory),
// side by side with JSON.parse of the same catalogue text.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { generateCatalogue } from '../server/content/generator.ts';
import { importAppModule } from './app-modules.ts';

/** The part of the app's build-catalogue.ts used here (loaded by address, so the tools' type check stays out of src). */
interface CatalogueCore {
  buildCatalogue(inputs: {
    entries: readonly unknown[];
    statistics: readonly unknown[];
    country: string | undefined;
    watched: readonly string[];
    language: string;
    now: Date;
  }): unknown[];
}
const { buildCatalogue } = await importAppModule<CatalogueCore>(
  '../src/app/components/video/video-svcs/build-catalogue.ts',
);

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Median milliseconds of `run`, after a warm-up, over at least 5 runs and 400 ms. */
function median(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  const start = performance.now();
  while (times.length < 5 || performance.now() - start < 400) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const mb = (bytes: number): string => `${(bytes / 1_048_576).toFixed(1)} MB`;
const now = new Date();
const rows = [];
for (const size of [500, 5_000, 50_000]) {
  const entries = generateCatalogue({ seed: 20_240_601, size, now, mediaBase: 'http://localhost:8100' });
  const text = JSON.stringify(entries);
  // Statistics for four talks in five, a watch history of one in seventeen.
  const statistics = entries
    .filter((_, i) => i % 5 !== 0)
    .map((entry, i) => ({
      videoId: entry.id,
      totalRating: (i * 7) % 200,
      numberOfRatings: i % 50,
      viewCount: i % 900,
    }));
  const watched = entries.filter((_, i) => i % 17 === 0).map((entry) => entry.id);
  const inputs = { entries: JSON.parse(text) as unknown[], statistics, country: 'US', watched, language: 'en', now };

  const parseMs = median(() => JSON.parse(text));
  const rebuildMs = median(() => buildCatalogue(inputs));

  gc();
  const before = process.memoryUsage().heapUsed;
  const list = buildCatalogue(inputs);
  gc();
  const after = process.memoryUsage().heapUsed;
  rows.push({
    entries: size,
    'file text': mb(text.length),
    talks: list.length,
    'JSON.parse ms': parseMs.toFixed(2),
    'rebuild ms': rebuildMs.toFixed(2),
    'rebuild/parse': (rebuildMs / parseMs).toFixed(2),
    'heap after build': mb(after),
    'held by the list': mb(after - before),
  });
}
console.table(rows);
