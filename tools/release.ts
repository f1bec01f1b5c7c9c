// Makes the asset loader's release folder from the app's browser build:
//   node tools/release.ts <browser build folder> <release folder> [--sequence N]
// The start page carries the release key, the release's sequence (1 unless given) and the SHA-256
// of every shipped copy, and loads the loader's scripts pinned to theirs.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build, type Plugin } from 'esbuild';
import { release } from '../src/environments/release.ts';
import { TRUST_ELEMENT_ID, parseStartPageTrust, type StartPageTrust } from '../src/loader/start-page-trust.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const loaderDir = path.join(root, 'src', 'loader');

export interface ReleaseSettings {
  assetHost: string;
  publicKey: string;
}

/** The settings module replaced by given values, so one release can carry another key. */
function settingsPlugin(settings: ReleaseSettings | undefined): Plugin {
  return {
    name: 'release-settings',
    setup(b) {
      if (!settings) return;
      b.onLoad({ filter: /[\\/]environments[\\/]release\.ts$/ }, () => ({
        contents: `export const release = ${JSON.stringify(settings)};`,
        loader: 'ts',
      }));
    },
  };
}

/** The three loader scripts, each one classic script. */
export async function loaderScripts(settings?: ReleaseSettings): Promise<Record<string, string>> {
  const scripts: Record<string, string> = {};
  for (const name of ['config', 'bramlo', 'init']) {
    const result = await build({
      entryPoints: [path.join(loaderDir, `${name}.ts`)],
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      write: false,
      legalComments: 'none',
      plugins: [settingsPlugin(settings)],
    });
    scripts[`${name}.js`] = result.outputFiles[0]?.text ?? '';
  }
  return scripts;
}

const LOADER_SCRIPTS = ['config.js', 'bramlo.js', 'init.js'];
const TRUST_RECORD = new RegExp(`<script type="application/json" id="${TRUST_ELEMENT_ID}">(.*?)</script>`, 's');

/**
 * The app's start page with the loader's scripts in place of its style sheet and module scripts,
 * pinned by `trust`; a start page given again is pinned anew.
 */
export function loaderStartPage(indexHtml: string, trust: StartPageTrust): string {
  const page = indexHtml
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>\s*/g, '')
    .replace(/<script\b[^>]*type="module"[^>]*><\/script>\s*/g, '')
    // The start page's early requests: with the loader, the app's code and its requests come later.
    .replace(/<script src="start-requests-[\w-]+\.js"><\/script>/g, '')
    .replace(/<noscript>.*?<\/noscript>/gs, '')
    .replace(TRUST_RECORD, '')
    .replace(/<script src="(?:config|bramlo|init)\.js"[^>]*><\/script>/g, '')
    // Script text goes in through Blob addresses.
    .replace(/script-src 'self'(?! blob:)/, "script-src 'self' blob:");
  const scripts = LOADER_SCRIPTS.map((name) => {
    const hash = trust.assets[`/${name}`];
    if (!hash) throw new Error(`the release has no ${name} to pin`);
    return `<script src="${name}" integrity="sha256-${Buffer.from(hash, 'hex').toString('base64')}"></script>`;
  });
  // A data block: no script policy stops it, and "<" is escaped so it cannot end early.
  const record = `<script type="application/json" id="${TRUST_ELEMENT_ID}">${JSON.stringify(trust).replace(/</g, '\\u003c')}</script>`;
  return page.replace('</body>', `${record}${scripts.join('')}</body>`);
}

/** The record a start page carries, if any. */
export function startPageTrust(html: string): StartPageTrust | undefined {
  return parseStartPageTrust(TRUST_RECORD.exec(html)?.[1]);
}

/**
 * Writes into the folder's start page the key, the sequence (kept from the page unless given) and
 * the SHA-256 of every shipped copy that the shipped bootstrap lists.
 */
export function pinStartPage(releaseDir: string, publicKey: string, sequence?: number): void {
  const pageFile = path.join(releaseDir, 'index.html');
  const html = readFileSync(pageFile, 'utf8');
  const bootstrap = JSON.parse(readFileSync(path.join(releaseDir, 'bramlo-bootstrap.json'), 'utf8')) as object;
  const assets: Record<string, string> = {};
  for (const asset of Object.keys(bootstrap)) {
    const file = path.join(releaseDir, asset.replace(/^\/+/, ''));
    if (asset.startsWith('/') && !path.relative(releaseDir, file).startsWith('..') && existsSync(file)) {
      assets[asset] = createHash('sha256').update(readFileSync(file)).digest('hex');
    }
  }
  const kept = startPageTrust(html)?.sequence;
  writeFileSync(pageFile, loaderStartPage(html, { publicKey, sequence: sequence ?? kept ?? 1, assets }));
}

/** One file as one minified classic script, with everything it imports inside. */
export async function classicScript(entry: string, plugins: Plugin[] = []): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
    legalComments: 'none',
    plugins,
  });
  return result.outputFiles[0]?.text ?? '';
}

function builtFile(html: string, pattern: RegExp, what: string): string {
  const match = pattern.exec(html);
  if (!match?.[1]) throw new Error(`the build's index.html names no ${what}`);
  return match[1];
}

export async function makeRelease(
  browserDir: string,
  releaseDir: string,
  settings?: ReleaseSettings,
  sequence = 1,
): Promise<void> {
  const indexHtml = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const mainScript = builtFile(indexHtml, /<script src="([^"]+)" type="module"><\/script>/, 'main script');
  const styleSheet = builtFile(indexHtml, /<link rel="stylesheet" href="([^"]+)"/, 'style sheet');

  rmSync(releaseDir, { recursive: true, force: true });
  mkdirSync(releaseDir, { recursive: true });
  // Pictures, fonts and media as the build has them; its scripts become one bundle below.
  for (const entry of readdirSync(browserDir, { withFileTypes: true })) {
    const own = entry.name === 'index.html' || /\.(m?js|css|map)$/.test(entry.name) || entry.name.endsWith('.txt');
    if (!own || entry.isDirectory())
      cpSync(path.join(browserDir, entry.name), path.join(releaseDir, entry.name), { recursive: true });
  }

  // A script put in from text cannot load sibling chunks: the lazy screens go into the one bundle.
  writeFileSync(path.join(releaseDir, 'main.js'), await classicScript(path.join(browserDir, mainScript)));
  writeFileSync(path.join(releaseDir, 'app.css'), readFileSync(path.join(browserDir, styleSheet)));
  for (const [name, text] of Object.entries(await loaderScripts(settings))) {
    writeFileSync(path.join(releaseDir, name), text);
  }
  cpSync(path.join(loaderDir, 'bramlo-bootstrap.json'), path.join(releaseDir, 'bramlo-bootstrap.json'));
  writeFileSync(path.join(releaseDir, 'index.html'), indexHtml);
  pinStartPage(releaseDir, settings?.publicKey ?? release.publicKey, sequence);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { sequence: { type: 'string' } } });
  const [browserDir, releaseDir] = positionals;
  const sequence = Number(values.sequence ?? 1);
  if (
    !browserDir ||
    !releaseDir ||
    !existsSync(path.join(browserDir, 'index.html')) ||
    !Number.isSafeInteger(sequence) ||
    sequence < 0
  ) {
    console.error('usage: node tools/release.ts <browser build folder> <release folder> [--sequence N]');
    process.exit(2);
  }
  await makeRelease(browserDir, releaseDir, undefined, sequence);
  console.log(`release folder: ${releaseDir}`);
}
