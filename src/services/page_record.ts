export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * One page as the screens see it: "id", "title", "content", "featured_image",
 * "last_updated" and "raw_data", always all six and in this order.
 */
export type PageRecord = Readonly<Record<string, JsonValue>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
