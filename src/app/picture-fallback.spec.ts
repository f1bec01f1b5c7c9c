/*
 * Checks the page-wide picture fallback against the real document, by firing error events at
 * elements and recording which addresses they are then given.
 */
import { DEFAULT_PICTURE, installPictureFallback } from './picture-fallback';

describe('installPictureFallback', () => {
  let uninstall: () => void;
  beforeEach(() => (uninstall = installPictureFallback(document)));
  afterEach(() => {
    uninstall();
    document.body.replaceChildren();
  });

  /** An element deep in the page, with a record of every address given to it. */
  const placed = (tag: string, src: string) => {
    const element = document.createElement(tag) as HTMLImageElement;
    element.setAttribute('src', src);
    const given: string[] = [];
    // An own property hides the built-in src, so assignments made by the fallback are recorded.
    // The starting address was set as an attribute beforehand and stays out of the record.
    Object.defineProperty(element, 'src', {
      get: () => element.getAttribute('src'),
      set: (value: string) => {
        given.push(value);
        element.setAttribute('src', value);
      },
    });
    const wrapper = document.createElement('div');
    wrapper.append(element);
    document.body.append(wrapper);
    // This event does not bubble, like a real load error, and its listeners run before
    // dispatchEvent returns, so the record is complete.
    element.dispatchEvent(new Event('error'));
    return given;
  };

  it('gives a picture that fails the default picture', () => {
    expect(placed('img', 'https://media.example/talk/1.jpg')).toEqual([DEFAULT_PICTURE]);
  });

  it.each([
    ['the default picture itself, which would start over for ever', 'img', DEFAULT_PICTURE],
    ['a video', 'video', 'https://media.example/talk/1.mp4'],
  ])('leaves %s alone', (_, tag, src) => {
    expect(placed(tag, src)).toEqual([]);
  });

  it('stops once uninstalled', () => {
    uninstall();
    // Keeps afterEach from uninstalling a second time.
    uninstall = () => undefined;
    expect(placed('img', 'https://media.example/talk/1.jpg')).toEqual([]);
  });
});
