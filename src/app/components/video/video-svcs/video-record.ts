import type { DistributionEntry } from './publishing-window';

/** One element of the statistics answer of GET `/videos`. */
export interface VideoStats {
  readonly videoId: string;
  readonly totalRating: number;
  readonly numberOfRatings: number;
  readonly viewCount: number;
}

/** The fields of a talk that its catalogue entry alone gives. */
export interface TalkFields {
  readonly id: string;
  readonly title: string;
  /** `title` without double quotes and apostrophes: the alphabetical sort key. */
  readonly sortTitle: string;
  readonly author: string;
  readonly authors: readonly string[];
  readonly description: string;
  readonly category: string;
  readonly topic: string;
  readonly keywords: readonly string[];
  readonly languages: readonly string[];
  readonly countries: readonly DistributionEntry[];
  /** `null` when the file gives no readable date. */
  readonly dateRecorded: Date | null;
  /** "hh:mm:ss" */
  readonly length: string;
  readonly imgLow: string;
  readonly imgHigh: string;
  readonly videoUrlHls: string;
  /** Empty parts are kept: no progressive files gives `['']`. */
  readonly videoUrlPD: readonly string[];
  readonly audioUrl: string;
  readonly captions: readonly string[];
  readonly attachment: string;
  /** The other members of the talk's statistics entry (`videoId` among them) come along. */
  readonly [statistic: string]: unknown;
}

/**
 * One talk of the free catalogue. The catalogue's cache and every screen share these objects:
 * `watched`, `score`, `postedDate` and `rating` are written in place by later owners.
 */
export interface VideoRecord extends TalkFields {
  /** When the window that admitted the talk opened. */
  readonly datePosted: Date;
  /** Orders by running time only: `length` as a clock time of the build's day, in Unix seconds. */
  readonly totalLength: number;
  readonly isPremium: false;
  readonly totalRating: number;
  readonly numberOfRatings: number;
  readonly viewCount: number;
  rating: number;
  watched: boolean;
  /** Only on the three newest talks. */
  readonly newVideo?: true;
  score?: number;
  postedDate?: unknown;
}
