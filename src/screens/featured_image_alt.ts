import { isJsonObject, type PageRecord } from '../services/page_record';

/**
 * The text alternative of the page's featured picture: the "alt_text" that WordPress
 * embeds with the featured media, read from the record's raw reply item; empty when there
 * is none, which makes the picture decorative.
 */
export function featuredImageAlt(record: PageRecord): string {
  const item = record['raw_data'];
  if (!isJsonObject(item)) return '';
  const embedded = item['_embedded'];
  if (!isJsonObject(embedded)) return '';
  const media = embedded['wp:featuredmedia'];
  if (!Array.isArray(media) || !isJsonObject(media[0])) return '';
  const alt = media[0]['alt_text'];
  return typeof alt === 'string' ? alt.trim() : '';
}
