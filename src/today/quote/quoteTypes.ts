/** One daily quote. Ids and likes always use the untranslated text. */
export interface Quote {
  text: string;
  author?: string;
  source?: string;
  /** An https address of the quote's source; any other address is dropped when the config is read. */
  sourceUrl?: string;
}

/** The quote configuration the Today banner rotates through. */
export interface QuoteConfig {
  schemaVersion: 1;
  /** A dated text naming this set of quotes. */
  version: string;
  refreshIntervalMinutes: number;
  /** Hours of the day (0..23, ascending, distinct) at which the quote changes. */
  changeHours: number[];
  /** Never empty. */
  quotes: Quote[];
}
