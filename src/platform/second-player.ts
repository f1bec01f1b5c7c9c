import { PlayerEvent, PlayerSource, VideoPlayer, VideoPlayers } from './video-player';

/** The second player's set-up options; unknown ones are ignored. */
export interface SecondPlayerOptions {
  /** The address to play: a playlist (.m3u8), an MP3 or a progressive file. */
  readonly file?: string;
  /** Further progressive files of the same video. */
  readonly sources?: readonly { readonly file: string }[];
  /** A checked picture address. */
  readonly image?: string;
  readonly title?: string;
  readonly controls?: boolean;
  /** Pixels, or a CSS length such as "100%". */
  readonly width?: number | string;
  /** "w:h", e.g. "16:9". */
  readonly aspectratio?: string;
  readonly preload?: 'none' | 'metadata' | 'auto';
  readonly displaytitle?: boolean;
  /** Playlists play everywhere through the same engine; kept for callers that set it. */
  readonly androidhls?: boolean;
  readonly autostart?: boolean;
  readonly [option: string]: unknown;
}

export type SecondPlayerEvent = 'play' | 'pause' | 'complete' | 'ready' | 'error' | 'setupError' | 'qualityChange';

const FROM_PLAYER: Partial<Record<PlayerEvent, SecondPlayerEvent>> = {
  play: 'play',
  pause: 'pause',
  ended: 'complete',
  ready: 'ready',
  error: 'error',
  qualitychange: 'qualityChange',
};

function sourceOf(options: SecondPlayerOptions): PlayerSource {
  const file = options.file?.trim() ?? '';
  const more = (options.sources ?? []).map((s) => s.file);
  const path = file.split(/[?#]/)[0]?.toLowerCase() ?? '';
  if (path.endsWith('.m3u8')) return { hls: file, mp4: more };
  if (path.endsWith('.mp3')) return { mp3: file, mp4: more };
  return { mp4: [file, ...more] };
}

/** "16:9" as a CSS aspect ratio; anything else as 16 / 9. */
function aspectRatio(text: string | undefined): string {
  const match = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return match && Number(match[2]) > 0 ? `${match[1]} / ${match[2]}` : '16 / 9';
}

/** A player with a chainable surface, on the same media engine as the main player. */
export class SecondPlayer {
  private readonly elementId: string;
  private readonly players: VideoPlayers;
  private readonly onRemove: () => void;
  private player: VideoPlayer | undefined;
  private readonly handlers = new Map<SecondPlayerEvent, ((detail: unknown) => void)[]>();
  private controls = false;
  private removed = false;

  constructor(elementId: string, players: VideoPlayers, onRemove: () => void) {
    this.elementId = elementId;
    this.players = players;
    this.onRemove = onRemove;
  }

  /** The engine's player, once set up. */
  get engine(): VideoPlayer | undefined {
    return this.player;
  }

  setup(options: SecondPlayerOptions): this {
    this.player?.destroy();
    this.player = undefined;
    this.controls = options.controls === true;
    let player: VideoPlayer;
    try {
      player = this.players.create(this.elementId, {
        source: sourceOf(options),
        width: typeof options.width === 'number' ? options.width : 640,
        height: 360,
        autoplay: options.autostart === true,
        poster: options.image ? [options.image] : [],
        preload: options.preload,
      });
    } catch (error) {
      // Handlers are registered after set-up in a chain: tell them on the next turn.
      setTimeout(() => this.emit('setupError', { message: String(error) }));
      return this;
    }
    this.player = player;
    player.on('ready', () => this.shape(options));
    for (const [from, to] of Object.entries(FROM_PLAYER) as [PlayerEvent, SecondPlayerEvent][]) {
      player.on(from, (detail) => this.emit(to, detail));
    }
    return this;
  }

  on(event: SecondPlayerEvent, handler: (detail: unknown) => void): this {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    return this;
  }

  setControls(on: boolean): this {
    this.controls = on;
    const media = this.player?.media;
    if (media) media.controls = on;
    return this;
  }

  pause(): this {
    this.player?.media?.pause();
    return this;
  }

  /** Stops and removes the player; the entry function then gives a fresh one for the id. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.player?.destroy();
    this.player = undefined;
    this.handlers.clear();
    this.onRemove();
  }

  private shape(options: SecondPlayerOptions): void {
    const media = this.player?.media;
    if (!media) return;
    media.controls = this.controls;
    const width = options.width ?? '100%';
    media.style.width = typeof width === 'number' ? `${width}px` : width;
    media.style.aspectRatio = aspectRatio(options.aspectratio);
    if (options.displaytitle && options.title) media.title = options.title;
  }

  private emit(event: SecondPlayerEvent, detail?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(detail);
  }
}

/** The entry function: the player of an element id, the same one until it is removed. */
export type SecondPlayerEntry = (elementId: string) => SecondPlayer;

export function secondPlayerEntry(players: VideoPlayers): SecondPlayerEntry {
  const byId = new Map<string, SecondPlayer>();
  return (elementId) => {
    let player = byId.get(elementId);
    if (!player) {
      const made = new SecondPlayer(elementId, players, () => {
        if (byId.get(elementId) === made) byId.delete(elementId);
      });
      player = made;
      byId.set(elementId, made);
    }
    return player;
  };
}
