const FALLBACK_DESCRIPTION = 'the request failed for an unknown reason';
const MAX_CAUSES = 4;

/**
 * A human-readable description of a failure: its message, followed by the messages
 * of its causes, where the platform hides the real reason in one (Node's
 * "fetch failed", for example). Never empty, never "[object Object]".
 */
export function describeFailure(failure: unknown): string {
  try {
    const parts: string[] = [];
    let current: unknown = failure;
    for (let depth = 0; depth <= MAX_CAUSES && current !== undefined && current !== null; depth++) {
      const text = messageOf(current);
      if (text && !parts.some((part) => part.includes(text))) parts.push(text);
      current = typeof current === 'object' ? (current as { cause?: unknown }).cause : undefined;
    }
    return parts.join(': ') || FALLBACK_DESCRIPTION;
  } catch {
    return FALLBACK_DESCRIPTION;
  }
}

// Errors are read by their fields, not with instanceof: those of fetch may come from
// another realm than our own Error.
function messageOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value !== 'object' || value === null) return String(value);
  const { message, name, code } = value as { message?: unknown; name?: unknown; code?: unknown };
  const text =
    (typeof message === 'string' && message.trim()) || (typeof name === 'string' ? name : '');
  return typeof code === 'string' && text && !text.includes(code) ? `${text} (${code})` : text;
}
