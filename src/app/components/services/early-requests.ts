/** A GET that the start page's own script sent before the app's code arrived. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The successful answer; rejects when the request failed or was answered with an error. */
  readonly answer: Promise<EarlyAnswer>;
}

export interface EarlyAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly text: string;
}

/** Where the start page leaves its requests for the app. */
export interface EarlyRequestHolder {
  tvlEarlyRequests?: EarlyRequest[];
}

/** Sends the GETs, each with the headers the app would give it, and leaves them in `holder`. */
export function sendEarlyRequests(
  urls: readonly string[],
  headersOf: (url: string) => Record<string, string>,
  holder: EarlyRequestHolder,
  send: typeof fetch = fetch,
): void {
  holder.tvlEarlyRequests = urls.map((url) => {
    const headers = headersOf(url);
    const answer = send(url, { headers }).then(async (response) => {
      if (!response.ok) throw new Error(`${response.status} ${url}`);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        text: await response.text(),
      };
    });
    // The app asks again when an early request failed; the rejection is its to see.
    answer.catch(() => undefined);
    return { url, headers, answer };
  });
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/**
 * The early answer of a GET of `url` sent with exactly `headers` (names in lower case), taken
 * out so that it serves once; `undefined` when the start page sent no such request.
 */
export function takeEarlyAnswer(
  holder: EarlyRequestHolder,
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<EarlyAnswer> | undefined {
  const waiting = holder.tvlEarlyRequests ?? [];
  const index = waiting.findIndex((request) => request.url === url && sameHeaders(request.headers, headers));
  return index < 0 ? undefined : waiting.splice(index, 1)[0]?.answer;
}
