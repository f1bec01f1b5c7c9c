import type { DistributionEntry } from './publishing-window';

/** A child talk inside its parent's `excerpts`. */
export interface ExcerptRecord {
  readonly id: string;
  readonly title: string;
  readonly videoUrl: string;
  readonly imgLow: string;
  readonly length: string;
  /** Premium excerpts only. */
  readonly audioUrl?: string;
  /** Premium excerpts only: the parent's progressive files, not the child's. */
  readonly videoUrlPD?: readonly string[];
}

/** One talk of the premium catalogue, a curriculum or the Kinnery collection. */
export interface CollectionRecord {
  readonly id: string;
  readonly title: string;
  readonly sortTitle: string;
  readonly author: string;
  readonly description: string;
  readonly imgLow: string;
  readonly imgHigh: string;
  readonly category: string;
  readonly isParent: boolean;
  /** The event year as text; empty when the entry gives none. */
  readonly year: string;
  readonly videoUrl: string;
  readonly length: string;
  readonly keywords: readonly string[];
  /** Premium talks and Kinnery talks. */
  readonly excerpts?: readonly ExcerptRecord[];
  // Premium talks only:
  readonly isPremium?: true;
  readonly authors?: readonly string[];
  readonly videoUrlPD?: readonly string[];
  readonly audioUrl?: string;
  readonly attachment?: string;
  readonly countries?: readonly DistributionEntry[];
}
