import type { PlayerSource } from '../../../../platform/video-player';

/** The fields of a talk that the details player plays from. */
export interface PlayableTalk {
  readonly id: string;
  readonly videoUrlPD?: readonly string[];
  readonly audioUrl?: string;
  readonly imgHigh?: string;
  readonly [field: string]: unknown;
}

/** The whole address percent-encoded (escapes already in it too); none when `encodeURI` refuses it. */
function encodedWhole(url: string): string | undefined {
  try {
    return encodeURI(url);
  } catch (error) {
    // A lone surrogate: no address at all rather than a crash of the screen.
    console.log('Not a playable address', url, error);
    return undefined;
  }
}

/**
 * The talk's source: its main address as one encoded MP4 when the address ends in mp4, else as
 * the playlist, beside a progressive list of two or more; on iOS the progressive list alone. A
 * record without a progressive list (the Kinnery collection's) keeps its main address on iOS too.
 */
export function detailsSource(talk: PlayableTalk, mainUrl: unknown, platformName: string): PlayerSource {
  let mp4: readonly string[] | undefined;
  let hls: string | undefined;
  if (typeof mainUrl === 'string' && mainUrl !== '') {
    const encoded = encodedWhole(mainUrl);
    if (encoded !== undefined && mainUrl.slice(-4).includes('mp4')) mp4 = [encoded];
    else if (encoded !== undefined) hls = encoded;
  }
  const progressive = Array.isArray(talk.videoUrlPD) ? talk.videoUrlPD : undefined;
  if (mp4 === undefined && progressive && progressive.length > 1) mp4 = progressive;
  if (platformName.toLowerCase() === 'ios' && progressive) {
    mp4 = progressive;
    hls = undefined;
  }
  return {
    ...(mp4 === undefined ? {} : { mp4 }),
    ...(hls === undefined ? {} : { hls }),
    mp3: talk.audioUrl,
  };
}
