export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * The six entries, in this order, that the page service builds into every record. (A type
 * alias, not an interface, so that it still reads as a string-keyed map.)
 */
export type PageRecordEntries = {
  readonly id: JsonValue;
  readonly title: JsonValue;
  /** The page's HTML, cleaned of Elementor's wrapper tags. */
  readonly content: string;
  /** The featured picture's address, or null when the page has none that can be used. */
  readonly featured_image: string | null;
  readonly last_updated: JsonValue;
  /** The whole reply item, as decoded. */
  readonly raw_data: JsonObject;
};

/**
 * One page as the screens see it: a string-keyed map of JSON values, typed by key. The
 * page service always fills in all six entries; a record with no entries at all counts as
 * no record, so a reader cannot take any one of them for granted.
 */
export type PageRecord = Partial<PageRecordEntries> &
  Readonly<Record<string, JsonValue | undefined>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first featured media that WordPress embeds with a page item ("_embed"), if any. */
export function featuredMediaOf(item: JsonObject): JsonObject | null {
  const embedded = item['_embedded'];
  if (!isJsonObject(embedded)) return null;
  const media = embedded['wp:featuredmedia'];
  return Array.isArray(media) && isJsonObject(media[0]) ? media[0] : null;
}

/** Looks a key up in a JSON object (null when it lacks it); anything else is a failure. */
export function lookUp(value: JsonValue | undefined, key: string, what: string): JsonValue {
  if (!isJsonObject(value))
    throw new Error(`${what} is ${kindOf(value)}, not an object with "${key}"`);
  return Object.hasOwn(value, key) ? value[key]! : null;
}

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
