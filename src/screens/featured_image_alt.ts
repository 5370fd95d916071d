import { featuredMediaOf, type PageRecord } from '../services/page_record';

/**
 * The text alternative of the page's featured picture: the "alt_text" that WordPress
 * embeds with the featured media, read from the record's raw reply item; empty when there
 * is none, which makes the picture decorative.
 */
export function featuredImageAlt(record: PageRecord): string {
  const item = record['raw_data'];
  const alt = item ? featuredMediaOf(item)?.['alt_text'] : undefined;
  return typeof alt === 'string' ? alt.trim() : '';
}
