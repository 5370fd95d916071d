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
      current = current instanceof Error ? current.cause : undefined;
    }
    return parts.join(': ') || FALLBACK_DESCRIPTION;
  } catch {
    return FALLBACK_DESCRIPTION;
  }
}

function messageOf(value: unknown): string {
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    const message = value.message.trim() || value.name;
    return typeof code === 'string' && !message.includes(code) ? `${message} (${code})` : message;
  }
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    return typeof message === 'string' ? message.trim() : '';
  }
  return String(value);
}
