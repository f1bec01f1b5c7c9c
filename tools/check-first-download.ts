// Fails when the test build's first download holds a screen-only library or an Ionic component
// that only lazy screens use. Run after `npm run build:test`, which writes the stats.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Metafile, firstDownload, forbiddenInFirstDownload, formControlUsers } from './first-download.ts';

const statsFile = join(import.meta.dirname, '..', 'dist/tvlnext-test/browser-stats.json');
const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
const findings = forbiddenInFirstDownload(meta);

if (findings.length === 0) {
  console.log(`First download (${firstDownload(meta).join(', ')}): no screen-only library or component`);
} else {
  for (const finding of findings) {
    console.error(`\nThe first download holds ${finding.name}, through:\n  ${finding.chain.join('\n  -> ')}`);
    if (finding.hint) console.error(finding.hint);
    if (finding.name === '@angular/forms') {
      console.error(`Users of Ionic's form-control wrappers: ${formControlUsers(meta).join(', ') || 'none found'}`);
    }
  }
  process.exit(1);
}
