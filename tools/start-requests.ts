// Adds to a build's start page its first script, `src/start-requests.ts` as one classic script,
// which sends the home list's requests while the app's own scripts load. Bundled with the file
// replacements of the build's configuration in angular.json, so it asks the hosts the app asks.
// Run after `ng build`: node tools/start-requests.ts <output folder>, which holds browser/.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'esbuild';
import { classicScript } from './release.ts';

const root = resolve(import.meta.dirname, '..');

interface Replacement {
  readonly replace: string;
  readonly with: string;
}

interface BuildTarget {
  readonly options: { readonly outputPath: string };
  readonly configurations: Readonly<Record<string, { outputPath?: string; fileReplacements?: Replacement[] }>>;
}

/** The file replacements of the configuration that builds into `output`. */
export function replacementsFor(target: BuildTarget, output: string): Replacement[] {
  const wanted = resolve(root, output);
  for (const configuration of Object.values(target.configurations)) {
    if (resolve(root, configuration.outputPath ?? target.options.outputPath) === wanted) {
      return configuration.fileReplacements ?? [];
    }
  }
  throw new Error(`No configuration of angular.json builds into ${output}`);
}

function replacing(replacements: readonly Replacement[]): Plugin {
  const byPath = new Map(replacements.map((r) => [resolve(root, r.replace), resolve(root, r.with)]));
  return {
    name: 'file-replacements',
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (args) => {
        const instead = byPath.get(args.path);
        if (!instead) return undefined;
        return { contents: readFileSync(instead, 'utf8'), loader: 'ts', resolveDir: dirname(instead) };
      });
    },
  };
}

const SCRIPT = /<script src="start-requests-[\w-]+\.js"><\/script>/g;

const BASE = /<base\b[^>]*>/;

/**
 * The start page with its first script just after the base address, which its address needs, and
 * ahead of the style sheet, which a classic script would wait for; in place of one from an earlier run.
 */
export function withStartScript(html: string, file: string): string {
  const cleaned = html.replace(SCRIPT, '');
  const base = BASE.exec(cleaned);
  if (!base) throw new Error('The start page has no <base>');
  return cleaned.replace(base[0], `${base[0]}<script src="${file}"></script>`);
}

/** The start page's first script, bundled for the configuration that builds into `output`. */
export async function startScript(output: string): Promise<string> {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')) as {
    projects: { tvlnext: { architect: { build: BuildTarget } } };
  };
  return classicScript(join(root, 'src/start-requests.ts'), [
    replacing(replacementsFor(angular.projects.tvlnext.architect.build, output)),
  ]);
}

if (import.meta.main) {
  const output = process.argv[2];
  if (!output) throw new Error('usage: node tools/start-requests.ts <output folder of ng build>');
  const code = await startScript(output);
  const browser = join(output, 'browser');
  const file = `start-requests-${createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase()}.js`;
  for (const old of readdirSync(browser).filter((name) => /^start-requests-[\w-]+\.js$/.test(name))) {
    rmSync(join(browser, old));
  }
  writeFileSync(join(browser, file), code);
  const page = join(browser, 'index.html');
  writeFileSync(page, withStartScript(readFileSync(page, 'utf8'), file));
  console.log(`${page}: first script ${file}, ${code.length} bytes`);
}
