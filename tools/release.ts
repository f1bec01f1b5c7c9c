// Makes the asset loader's release folder from the app's browser build:
//   node tools/release.ts <browser build folder> <release folder>
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';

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

const LOADER_SCRIPTS =
  '<script src="config.js"></script><script src="bramlo.js"></script><script src="init.js"></script>';

/** The app's start page with the loader's scripts in place of its style sheet and module scripts. */
export function loaderStartPage(indexHtml: string): string {
  const page = indexHtml
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>\s*/g, '')
    .replace(/<script\b[^>]*type="module"[^>]*><\/script>\s*/g, '')
    // The start page's early requests: with the loader, the app's code and its requests come later.
    .replace(/<script src="start-requests-[\w-]+\.js"><\/script>/g, '')
    .replace(/<noscript>.*?<\/noscript>/gs, '')
    // Script text goes in through Blob addresses.
    .replace(/script-src 'self'/, "script-src 'self' blob:");
  return page.replace('</body>', `${LOADER_SCRIPTS}</body>`);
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

export async function makeRelease(browserDir: string, releaseDir: string, settings?: ReleaseSettings): Promise<void> {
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
  writeFileSync(path.join(releaseDir, 'index.html'), loaderStartPage(indexHtml));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [browserDir, releaseDir] = process.argv.slice(2);
  if (!browserDir || !releaseDir || !existsSync(path.join(browserDir, 'index.html'))) {
    console.error('usage: node tools/release.ts <browser build folder> <release folder>');
    process.exit(2);
  }
  await makeRelease(browserDir, releaseDir);
  console.log(`release folder: ${releaseDir}`);
}
