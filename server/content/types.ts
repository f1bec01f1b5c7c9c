// Shapes of the content files as the maker's hosts deliver them.

export interface DistributionEntry {
  /** Country code, or "" (or absent) for every country. */
  Country?: string;
  PostDate: string;
  ExpireDate: string;
}

/** One talk of the free or premium catalogue file. */
export interface CatalogueEntry {
  id: string;
  title: string;
  author1: string;
  /** Comma-separated names. */
  authors: string;
  description: string;
  category: string;
  topic: string;
  /** Comma-separated words. */
  tags: string;
  /** Comma-separated language codes. */
  languages: string;
  Distribution?: DistributionEntry[];
  /** "hh:mm:ss" */
  length: string;
  dateRecorded: string;
  imgLow: string;
  imgHigh: string;
  videoUrlHls: string;
  /** Comma-separated MP4 URLs. */
  videoUrlPD?: string;
  audioUrl: string;
  captions: string;
  attachments: string;
}

export interface PremiumEntry extends CatalogueEntry {
  parentid: string | null;
  Year?: number | string;
  year?: string;
}

/** One entry of a curriculum file or of the Kinnery file. */
export interface CurriculumEntry {
  ID: string;
  Title: string;
  AuthorPrimary: string;
  Description: string;
  LowResThumbnailFileName: string;
  HighResThumbnailFileName: string;
  Category: string;
  ParentID: string | null;
  Year: number;
  FileName: string;
  Duration: string;
  /** Words separated by ", ". */
  Keywords: string;
  IsActive: boolean;
  /** Kinnery file only. */
  Country?: string[];
}

export interface StaffPlaylist {
  name: string;
  videos: string[];
}

export interface SummitPlaylist {
  name: string;
  /** Listed only when exactly the text "true". */
  active?: unknown;
  /** Present (any value) on entries that lead to the member area. */
  button?: unknown;
  videos: string[];
}

export interface PodcastEntry {
  ID: string;
  Title: string;
  AuthorPrimary: string;
  Description: string;
  HighResThumbnailFileName: string;
  LowResThumbnailFileName: string;
  Duration: string;
  FileName: string;
  audioURL: string;
  PostDate: string;
  IsActive?: unknown;
}

export interface QuoteEntry {
  quoteId: string;
  quote: string;
  author: string;
  category: string;
  imgLow: string;
  datePosted: string;
}

export interface PromoVideo {
  id: string;
  title: string;
  author: string;
  imgLow: string;
  length: string;
  videoUrl: string;
}

export interface PlaceEntry {
  Latitude: number;
  Longitude: number;
  Name: string;
  Url: string;
  City: string;
  Country: string;
}

export interface BlogPost {
  id: string;
  title: string;
  author: string;
  link: string;
  pubDate: string;
  categories: string[];
  /** Plain-text summary. */
  description: string;
  /** Markup body; its first picture ends in ".png". */
  content: string;
  image: string;
}

export interface Content {
  freeCatalogue: CatalogueEntry[];
  premiumCatalogue: PremiumEntry[];
  quorrelCurriculum: CurriculumEntry[];
  wayfarelCurriculum: CurriculumEntry[];
  kinnery: CurriculumEntry[];
  staffPlaylists: StaffPlaylist[];
  summitPlaylists: SummitPlaylist[];
  podcasts: PodcastEntry[];
  quotes: QuoteEntry[];
  promos: PromoVideo[];
  hostSites: PlaceEntry[];
  memberChurches: PlaceEntry[];
  blogPosts: BlogPost[];
}
