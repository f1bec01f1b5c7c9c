import { DEMO_ACCOUNT } from './accounts.ts';
import { buildServer } from './app.ts';
import { readConfig } from './config.ts';
import { publishRelease } from './release.ts';

let config;
try {
  config = readConfig(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}

const app = await buildServer(config);
await app.listen({ port: config.port, host: config.host });
// The asset loader's start page on an origin of its own, since the app takes its hosts from the page.
let releaseApp: Awaited<ReturnType<typeof buildServer>> | undefined;
if (config.release) {
  const releaseOrigin = `http://localhost:${config.release.port}`;
  const appDir = await publishRelease(config.release.dir, config.dataDir, releaseOrigin);
  releaseApp = await buildServer({ ...config, appDir, publicOrigin: releaseOrigin });
  await releaseApp.listen({ port: config.release.port, host: config.host });
}

const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : config.port;
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
const shownAddress = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
process.stdout.write(
  `TVLnext stand-in: ${shownAddress} (demo account: ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password})\n`,
);
if (config.release) process.stdout.write(`Asset loader's start page: http://${shownHost}:${config.release.port}\n`);

let stopping = false;
const stop = (signal: string): void => {
  if (stopping) return;
  stopping = true;
  process.stdout.write(`${signal}: stopping\n`);
  Promise.all([app.close(), releaseApp?.close()]).then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`could not stop cleanly: ${String(error)}\n`);
      process.exit(1);
    },
  );
};
process.once('SIGINT', () => stop('SIGINT'));
process.once('SIGTERM', () => stop('SIGTERM'));
