import { DEMO_ACCOUNT } from './accounts.ts';
import { buildServer } from './app.ts';
import { readConfig } from './config.ts';

let config;
try {
  config = readConfig(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}

const app = await buildServer(config);
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : config.port;
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
const shownAddress = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
process.stdout.write(
  `TVLnext stand-in: ${shownAddress} (demo account: ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password})\n`,
);

let stopping = false;
const stop = (signal: string): void => {
  if (stopping) return;
  stopping = true;
  process.stdout.write(`${signal}: stopping\n`);
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`could not stop cleanly: ${String(error)}\n`);
      process.exit(1);
    },
  );
};
process.once('SIGINT', () => stop('SIGINT'));
process.once('SIGTERM', () => stop('SIGTERM'));
