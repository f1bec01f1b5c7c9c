/** One quote of the feed; `datePosted` is a date once the feed has been read. */
export interface QuoteRecord {
  quoteId: string;
  quote: string;
  author: string;
  category: string;
  imgLow: string;
  datePosted: Date;
  /** Set on the two newest quotes only. */
  newImage?: boolean;
  [other: string]: unknown;
}
