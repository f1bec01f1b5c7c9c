import { type EarlyRequestHolder, sendEarlyRequests, takeEarlyAnswer } from './early-requests';

const TOKEN = { 'x-app-access-token': 'token' };

describe('sendEarlyRequests', () => {
  it('sends each address in order with its headers and keeps the answers', async () => {
    const sent: [string, RequestInit | undefined][] = [];
    const send = (url: string | URL | Request, init?: RequestInit) => {
      sent.push([String(url), init]);
      return Promise.resolve(new Response('[1]', { headers: { 'content-type': 'application/json' } }));
    };
    const holder: EarlyRequestHolder = {};
    sendEarlyRequests(['/a', '/b'], (url) => (url === '/a' ? TOKEN : {}), holder, send as typeof fetch);

    expect(sent).toEqual([
      ['/a', { headers: TOKEN }],
      ['/b', { headers: {} }],
    ]);
    // The answer is a promise, so it is left out here and awaited on its own below.
    expect(holder.tvlEarlyRequests?.map(({ url, headers }) => [url, headers])).toEqual([
      ['/a', TOKEN],
      ['/b', {}],
    ]);
    await expect(holder.tvlEarlyRequests?.[0]?.answer).resolves.toEqual({
      status: 200,
      contentType: 'application/json',
      text: '[1]',
    });
  });

  // The 503 resolves in fetch terms and is turned into a rejection by the check of response.ok;
  // the network failure rejects by itself.
  it.each([
    ['an error answer', () => Promise.resolve(new Response('{"error":"x"}', { status: 503 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves a failed request as a rejected answer: %s', async (_case, send) => {
    const holder: EarlyRequestHolder = {};
    sendEarlyRequests(['/a'], () => TOKEN, holder, send as typeof fetch);
    await expect(holder.tvlEarlyRequests?.[0]?.answer).rejects.toBeDefined();
  });
});

describe('takeEarlyAnswer', () => {
  const answer = Promise.resolve({ status: 200, contentType: null, text: 'x' });
  // A new holder for each call, because taking an answer removes it from the list. The promise is
  // shared, so toBe can check that the very same one is handed over.
  const holder = (): EarlyRequestHolder => ({ tvlEarlyRequests: [{ url: '/a', headers: TOKEN, answer }] });

  it('hands a matching answer over once', () => {
    const waiting = holder();
    expect(takeEarlyAnswer(waiting, '/a', { ...TOKEN })).toBe(answer);
    expect(takeEarlyAnswer(waiting, '/a', TOKEN)).toBeUndefined();
  });

  // The last case has two headers against the stored one; the stored token matches, so only the
  // comparison of the counts refuses it.
  it.each([
    ['another address', '/b', TOKEN],
    ['no token', '/a', {}],
    ['another token', '/a', { 'x-app-access-token': 'other' }],
    ['a header more', '/a', { ...TOKEN, authorization: 'Bearer t' }],
  ])('keeps it from a request with %s', (_case, url, headers) => {
    const waiting = holder();
    expect(takeEarlyAnswer(waiting, url, headers)).toBeUndefined();
    // A refused request must not use the answer up: the matching one still gets it afterwards.
    expect(takeEarlyAnswer(waiting, '/a', TOKEN)).toBe(answer);
  });

  it('has nothing when the start page sent nothing', () => {
    expect(takeEarlyAnswer({}, '/a', TOKEN)).toBeUndefined();
  });
});
