import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { USE_RESPONSE_CACHE } from '../../services/response-cache';

/** One episode of the podcast catalogue. */
export interface PodcastEntry {
  readonly [member: string]: unknown;
  readonly ID: string;
  readonly Title: string;
  readonly AuthorPrimary: string;
  readonly Description: string;
  readonly HighResThumbnailFileName: string;
  readonly LowResThumbnailFileName: string;
  readonly Duration: string;
  readonly FileName: string;
  readonly audioURL: string;
  readonly PostDate: string;
  readonly IsActive?: unknown;
}

const CATALOGUE_URL = `${environment.hosts.podcastHost}/qzapp-PodcastsContent.json`;

const TEXTS = [
  'ID',
  'Title',
  'AuthorPrimary',
  'Description',
  'HighResThumbnailFileName',
  'LowResThumbnailFileName',
  'Duration',
  'FileName',
  'audioURL',
  'PostDate',
] as const;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Listed unless the flag is false, 0, null, "" or missing. */
export function isActive(entry: { readonly IsActive?: unknown }): boolean {
  const flag = entry.IsActive;
  return flag !== undefined && flag !== false && flag !== 0 && flag !== null && flag !== '';
}

/** Newest first; an unreadable date sorts last. */
function newestFirst(a: PodcastEntry, b: PodcastEntry): number {
  const [x, y] = [Date.parse(a.PostDate), Date.parse(b.PostDate)];
  if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
  return y - x;
}

/** The active episodes of a catalogue answer, newest first; anything but an array is refused. */
export function podcastsOf(answer: unknown): PodcastEntry[] {
  if (!Array.isArray(answer)) throw new Error('The podcast catalogue is not a list');
  return answer
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => {
      const entry: Record<string, unknown> = { ...item };
      for (const key of TEXTS) entry[key] = text(item[key]);
      return entry as PodcastEntry;
    })
    .sort(newestFirst)
    .filter(isActive);
}

/** The podcast catalogue of the podcast host, loaded once per run. */
@Injectable({ providedIn: 'root' })
export class PodcastFactory {
  private readonly http = inject(HttpClient);
  // Shared while in flight; a failure keeps nothing, so the next call asks again.
  private held: Promise<readonly PodcastEntry[]> | undefined;

  getPodcasts(): Promise<readonly PodcastEntry[]> {
    this.held ??= this.load().catch((error: unknown) => {
      this.held = undefined;
      throw error;
    });
    return this.held;
  }

  /** The active episode with that id, or null. */
  async getPodcast(id: unknown): Promise<PodcastEntry | null> {
    return (await this.getPodcasts()).find((entry) => entry.ID === id) ?? null;
  }

  private async load(): Promise<readonly PodcastEntry[]> {
    const context = new HttpContext().set(USE_RESPONSE_CACHE, false);
    return podcastsOf(await firstValueFrom(this.http.get<unknown>(CATALOGUE_URL, { context })));
  }
}
