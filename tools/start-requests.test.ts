/*
 * Bundles the start page's first script for a given output folder, runs it in a bare context and
 * compares the requests it sends, then checks where its tag lands in a small page. The output
 * folder only selects the configuration whose file replacements apply: the script is bundled from
 * source each time, so these tests do not read a finished build.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { startScript, withStartScript } from './start-requests.ts';

/** What the script asks when run on a page at `origin`: each address with its headers, in order. */
async function requestsOf(output: string, origin: string): Promise<[string, unknown][]> {
  const sent: [string, unknown][] = [];
  const page = {
    location: { origin },
    fetch: (url: string, init: { headers: unknown }) => {
      // The strict deepEqual also compares prototypes, and objects made in the other context have
      // that context's own. The JSON round trip rebuilds the headers as plain objects of this one.
      sent.push([url, JSON.parse(JSON.stringify(init.headers)) as unknown]);
      // The promise never settles, so whatever the script chains to a response does not run and
      // only the requests themselves are observed.
      return new Promise(() => undefined);
    },
  };
  // Besides the language's built-ins the script finds only `location` and `fetch` here. Use of
  // `document` or `window` at its top level would throw and fail the test.
  runInNewContext(await startScript(output), page);
  return sent;
}

describe('the start page first script', () => {
  it('asks for the home list data, with the test token, at the page own stand-in', async () => {
    const token = { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' };
    assert.deepEqual(await requestsOf('dist/tvlnext-test', 'http://localhost:9999'), [
      ['http://localhost:9999/store/qza-json/TVNapp-FreeContent.json', token],
      ['http://localhost:9999/api/videos', token],
      ['http://localhost:9999/store/qza-json/TVNapp-PremiumContent.json', token],
    ]);
  });

  it('asks the production hosts with the production settings', async () => {
    const sent = await requestsOf('dist/tvlnext', 'http://localhost:9999');
    // Only the origins are compared, in the order of sending. The page's own origin is localhost,
    // so a host taken from the page would show up here.
    assert.deepEqual(
      sent.map(([url]) => new URL(url).origin),
      ['https://content.maker.invalid', 'https://api.maker.invalid', 'https://content.maker.invalid'],
    );
    // The joined keys equal the name only if the request carries exactly that one header; the
    // token's value is left unchecked.
    assert.ok(sent.every(([, headers]) => Object.keys(headers as object).join() === 'x-app-access-token'));
  });

  it('refuses an output folder that no configuration builds into', async () => {
    // The error is thrown while the configuration is looked up, inside an async function, so it
    // arrives as a rejection.
    await assert.rejects(startScript('dist/elsewhere'), /No configuration/);
  });
});

describe('the start page', () => {
  const page = '<head><meta charset="utf-8"><title>T</title><base href="/"><link rel="stylesheet" href="s.css"></head>';

  it('loads the first script right after its base address, ahead of the style sheet', () => {
    assert.equal(
      withStartScript(page, 'start-requests-AB12.js'),
      '<head><meta charset="utf-8"><title>T</title><base href="/"><script src="start-requests-AB12.js"></script><link rel="stylesheet" href="s.css"></head>',
    );
  });

  it('holds one first script after a second run', () => {
    // The two runs use different file names, as after a change of the script's content, so the old
    // tag has to be found by its pattern and not by the new name.
    const twice = withStartScript(withStartScript(page, 'start-requests-AB12.js'), 'start-requests-CD34.js');
    assert.equal(twice.match(/<script/g)?.length, 1);
    assert.ok(twice.includes('start-requests-CD34.js'));
  });

  it('refuses a page without a base address', () => {
    assert.throws(() => withStartScript('<head><title>T</title></head>', 'start-requests-AB12.js'), /no <base>/);
  });
});
