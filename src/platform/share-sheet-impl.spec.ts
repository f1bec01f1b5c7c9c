/*
 * Checks how a browser share ends: handed to the Web Share API, cancelled, or copied to the
 * clipboard. A recording clipboard is put on navigator before each test, while navigator.share is
 * added only by tests that call browserShare, so a browser without it is the starting case.
 */
import { WebShareSheet } from './share-sheet-impl';

const content = { text: 'Talk - watch this:', subject: 'Talk', link: 'https://l.example/x' };

describe('WebShareSheet', () => {
  let written: string[];

  beforeEach(() => {
    written = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
  });

  afterEach(() => {
    // Works because both properties are defined as configurable. A share left in place would send
    // the copying test down the Web Share path.
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(navigator, 'share');
    vi.restoreAllMocks();
  });

  const browserShare = (answer: () => Promise<void>) => {
    const share = vi.fn(answer);
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    return share;
  };

  it('copies the message with its link when the browser cannot share', async () => {
    expect(await new WebShareSheet().share(content)).toBe('copied');
    expect(written).toEqual(['Talk - watch this: https://l.example/x']);
  });

  it('hands subject, text and link to the Web Share API', async () => {
    const share = browserShare(async () => undefined);
    expect(await new WebShareSheet().share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Talk', text: 'Talk - watch this:', url: 'https://l.example/x' });
    expect(written).toEqual([]);
  });

  it.each([
    ['the user closing the sheet', 'AbortError', 'cancelled', []],
    ['a refusal', 'NotAllowedError', 'copied', ['Talk - watch this: https://l.example/x']],
  ])('after %s: %s', async (_case, name, outcome, copied) => {
    // A refusal is logged before the copy is made; the silent spy keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    browserShare(() => Promise.reject(new DOMException('no', name)));
    expect(await new WebShareSheet().share(content)).toBe(outcome);
    expect(written).toEqual(copied);
  });
});
