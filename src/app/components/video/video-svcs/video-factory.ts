import { DestroyRef, Injectable, inject } from '@angular/core';
import { Analytics } from '../../../../platform/analytics';
import { ExpiringCache } from '../../../../platform/expiring-cache';
import { FileStorage } from '../../../../platform/file-storage';
import { IdleTasks } from '../../../../platform/idle-tasks';
import { apiPrefixLocal } from '../../../constants';
import { AuthService } from '../../login/auth-service';
import { Session } from '../../login/session';
import { GetLocale } from '../../services/get-locale';
import { Xhr } from '../../services/xhr';
import { AppDirectory } from './app-directory';
import { buildCatalogue } from './build-catalogue';
import { statisticsUrl } from './catalogue-requests';
import { idOf, isRecord, readStoredCatalogue } from './catalogue-entry';
import type { CollectionRecord } from './collection-record';
import { curriculumRecords, kinneryRecords, premiumRecords } from './collections';
import { kinneryUrl, premiumCatalogueUrl, quorrelQuestionsUrl, videoFreeUrl, wayfarelUrl } from './content-files';
import type { VideoRecord } from './video-record';

const CATALOGUE_KEY = 'qzapp-videos';
const CATALOGUE_LIFETIME_MS = 1_200_000;
const OFFLINE_FILE = 'qzapp-videos.json';
const HISTORY_FILE = 'qzapp-videos-status.json';
const LANGUAGE_FILE = 'config.json';
const DEFAULT_LANGUAGE = 'en';

export interface VideoView {
  readonly videoId: string;
}

export interface VideoRating {
  /** A whole number from 1 to 5. */
  readonly rating: number;
  readonly videoId: string;
}

/** The server's new figures of a rated talk. */
export interface RatingAnswer {
  readonly totalRating: number;
  readonly numberOfRatings: number;
}

/** Ids of a list given as text or numbers; [] for anything that is not a list. */
function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(idOf).filter((id) => id !== undefined);
}

function storedLanguage(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const language = isRecord(value) ? value['language'] : undefined;
    return typeof language === 'string' && language !== '' ? language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The free catalogue and the collections, and the user's watch history. The catalogue merges
 * the content store's file, the API's statistics, the device's country and the history; it is
 * kept 20 minutes, with the last fresh build on the device for when an input cannot be had.
 */
@Injectable({ providedIn: 'root' })
export class VideoFactory {
  private readonly http = inject(Xhr);
  private readonly locale = inject(GetLocale);
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly analytics = inject(Analytics, { optional: true });
  private readonly idle = inject(IdleTasks);
  private readonly videoCache = new ExpiringCache<string, readonly VideoRecord[]>(CATALOGUE_LIFETIME_MS);
  /** The watch history for the run; unread until the first read. */
  private history: string[] | undefined;
  private offlineWrites: Promise<unknown> = Promise.resolve();
  private building: Promise<readonly VideoRecord[]> | undefined;
  /** Collection files being fetched, by address. */
  private readonly fetching = new Map<string, Promise<[unknown, string | undefined]>>();
  /** The clock, for tests. */
  now = () => new Date();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.videoCache.clear());
  }

  /** The free catalogue, newest first; the records are the cache's own objects. */
  async getVideos(): Promise<readonly VideoRecord[]> {
    const cached = this.videoCache.get(CATALOGUE_KEY);
    if (cached) {
      if (!this.auth.isAuthenticated()) return cached;
      const watched = new Set(await this.getViewedVideos());
      for (const record of cached) record.watched = watched.has(record.id);
      return cached;
    }
    // Callers during a build share it: the start-up asks before the first screen's resolve does.
    const building = (this.building ??= this.buildVideos().finally(() => {
      if (this.building === building) this.building = undefined;
    }));
    return building;
  }

  private async buildVideos(): Promise<readonly VideoRecord[]> {
    let inputs: [unknown, unknown, string | undefined, string[]];
    try {
      inputs = await Promise.all([
        this.http.xhr('get', [videoFreeUrl, { cache: false }]),
        this.http.xhr('get', [statisticsUrl, { cache: false }]),
        this.locale.getLocale(),
        this.getViewedVideos(),
      ]);
    } catch (error) {
      console.log('Catalogue inputs unavailable, the offline copy serves', error);
      return this.offlineCatalogue();
    }
    const [entries, statistics, country, watched] = inputs;
    if (!Array.isArray(entries) || !Array.isArray(statistics)) {
      console.log('The catalogue or its statistics are not lists, the offline copy serves');
      return this.offlineCatalogue();
    }
    const language = await this.language();
    const list = buildCatalogue({ entries, statistics, country, watched, language, now: this.now() });
    this.videoCache.set(CATALOGUE_KEY, list);
    this.keepOfflineCopy(list);
    return list;
  }

  getQuorrelQuestions(): Promise<CollectionRecord[]> {
    return this.curriculum(quorrelQuestionsUrl);
  }

  getWayfarel(): Promise<CollectionRecord[]> {
    return this.curriculum(wayfarelUrl);
  }

  /** The member area's talks; the first answer of the run serves every later call. */
  async getTVLnextPremiumVideos(): Promise<CollectionRecord[]> {
    const [file, country] = await this.fileWithCountry(premiumCatalogueUrl);
    return premiumRecords(file, country, this.now()) ?? this.refuse(premiumCatalogueUrl);
  }

  /** The Kinnery talks offered in the device's country; fetched once per run. */
  async getKinneryVideos(): Promise<CollectionRecord[]> {
    const [file, country] = await this.fileWithCountry(kinneryUrl);
    return kinneryRecords(file, country) ?? this.refuse(kinneryUrl);
  }

  /** Posts a rating; rejects with the API's error body. */
  async rateVideo(rating: VideoRating): Promise<RatingAnswer> {
    const answer = await this.http.xhr('post', [
      `${apiPrefixLocal}/videos/${encodeURIComponent(rating.videoId)}/rate`,
      rating,
    ]);
    const valid =
      isRecord(answer) && typeof answer['totalRating'] === 'number' && typeof answer['numberOfRatings'] === 'number';
    if (!valid) throw answer;
    return answer as unknown as RatingAnswer;
  }

  trackVideoPlay(videoId: string): void {
    this.analytics?.logEvent('video_play', { video_id: videoId }).catch(() => undefined);
  }

  /** The watch history, talk ids oldest first. Never rejects: a failure gives the device's copy or []. */
  async getViewedVideos(): Promise<string[]> {
    if (this.auth.isAuthenticated()) {
      try {
        const url = `${apiPrefixLocal}/userdata/${encodeURIComponent(this.userId())}`;
        const document = await this.http.xhr('get', [url, { cache: false }]);
        this.history = idList(isRecord(document) ? document['viewedvideos'] : undefined);
      } catch {
        this.history = await this.readHistoryFile();
      }
    } else {
      this.history ??= await this.readHistoryFile();
    }
    return [...this.history];
  }

  /**
   * Reports a view and adds a first view to the history, on the device and for a signed-in user
   * on the server. Rejects with the error of the report, the file or the server copy.
   */
  async viewVideo(view: VideoView): Promise<string[]> {
    const { videoId } = view;
    await this.http.xhr('post', [`${apiPrefixLocal}/videos/${encodeURIComponent(videoId)}/view`, view]);
    const history = await this.getViewedVideos();
    if (history.includes(videoId)) return history;

    (this.history ??= []).push(videoId);
    const viewedvideos = [...this.history];
    const saves: Promise<unknown>[] = [
      this.dir.createAndWriteFile(this.dir.path, HISTORY_FILE, {
        viewedvideos,
        last_modified_date: this.now().toISOString(),
      }),
    ];
    if (this.auth.isAuthenticated()) {
      saves.push(this.http.xhr('post', [`${apiPrefixLocal}/userdata`, { userId: this.userId(), viewedvideos }]));
    }
    await Promise.all(saves);

    const cached = this.videoCache.get(CATALOGUE_KEY);
    const record = cached?.find((talk) => talk.id === videoId);
    if (cached && record) {
      record.watched = true;
      this.videoCache.set(CATALOGUE_KEY, cached);
    }
    return viewedvideos;
  }

  /** Forgets the catalogue, so that the next `getVideos()` builds it anew. */
  clearCache(): void {
    this.videoCache.delete(CATALOGUE_KEY);
    this.building = undefined;
  }

  private userId(): string {
    const user = this.session.user();
    return idOf(user?.userId) ?? idOf(user?.id) ?? '';
  }

  private async readHistoryFile(): Promise<string[]> {
    try {
      const value: unknown = JSON.parse(await this.files.readText(`${this.dir.path}/${HISTORY_FILE}`));
      return idList(isRecord(value) ? value['viewedvideos'] : undefined);
    } catch {
      return [];
    }
  }

  /** The language of `config.json`; a missing file is created with the default. */
  private async language(): Promise<string> {
    let text: string;
    try {
      text = await this.files.readText(`${this.dir.path}/${LANGUAGE_FILE}`);
    } catch {
      await this.dir
        .createAndWriteFile(this.dir.path, LANGUAGE_FILE, { language: DEFAULT_LANGUAGE })
        .catch((error: unknown) => console.log('Could not write qzapp config file', error));
      return DEFAULT_LANGUAGE;
    }
    return storedLanguage(text) ?? DEFAULT_LANGUAGE;
  }

  /**
   * The last fresh catalogue kept on the device. Without one (or with a broken or empty one) an empty
   * list is written in its place and served, and nothing is cached, so the next call tries the network.
   */
  private async offlineCatalogue(): Promise<readonly VideoRecord[]> {
    let stored: VideoRecord[] | undefined;
    try {
      stored = readStoredCatalogue(JSON.parse(await this.files.readText(`${this.dir.path}/${OFFLINE_FILE}`)));
    } catch {
      stored = undefined;
    }
    // The empty placeholder is no copy: caching it would keep the list empty once the network is back.
    if (stored && stored.length > 0) {
      this.videoCache.set(CATALOGUE_KEY, stored);
      return stored;
    }
    try {
      return await this.dir.createAndWriteFile<readonly VideoRecord[]>(this.dir.path, OFFLINE_FILE, []);
    } catch {
      throw { err: 'Could not read video JSON' };
    }
  }

  /** Writes a fresh build for offline use once the first screen shows: turning it into JSON takes a while. */
  private keepOfflineCopy(list: readonly VideoRecord[]): void {
    this.idle.run(() => {
      this.offlineWrites = this.offlineWrites
        .then(() => this.dir.createAndWriteFile(this.dir.path, OFFLINE_FILE, list))
        .catch((error: unknown) => console.log('Could not write the offline catalogue', error));
    });
  }

  private async curriculum(url: string): Promise<CollectionRecord[]> {
    let file: unknown;
    try {
      file = await this.http.xhr('get', [url, { cache: false }]);
    } catch {
      return this.refuse(url);
    }
    return curriculumRecords(file) ?? this.refuse(url);
  }

  private async fileWithCountry(url: string): Promise<[unknown, string | undefined]> {
    let fetching = this.fetching.get(url);
    if (!fetching) {
      fetching = Promise.all([this.http.xhr('get', [url]), this.locale.getLocale()]);
      this.fetching.set(url, fetching);
      void fetching.then(
        () => this.fetching.delete(url),
        () => this.fetching.delete(url),
      );
    }
    try {
      return await fetching;
    } catch {
      return this.refuse(url);
    }
  }

  /** The collections reject with no value; the reason is logged here. */
  private refuse(url: string): Promise<never> {
    console.log('Could not load the collection', url);
    return Promise.reject();
  }
}
