/** Shown in place of a picture that could not load: offline, or gone from its host. */
export const DEFAULT_PICTURE = 'assets/picture_default.svg';

/**
 * Gives every picture of the page that fails to load the default picture rather than a broken
 * one. Load errors do not bubble, so one listener in the capture phase hears them all.
 */
export function installPictureFallback(doc: Document): () => void {
  const replace = (event: Event) => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    // The default picture itself failing would otherwise start over for ever.
    if (picture.getAttribute('src') === DEFAULT_PICTURE) return;
    picture.src = DEFAULT_PICTURE;
  };
  doc.addEventListener('error', replace, true);
  return () => doc.removeEventListener('error', replace, true);
}
