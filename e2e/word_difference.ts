// Where two sequences of words part, for a failure message a reader can act on.

export interface WordHunk {
  /** Where the hunk starts in the expected words. */
  at: number;
  expected: string[];
  actual: string[];
}

// Past this many cells the table of common subsequences is not worth its memory: the part
// that differs is then shown as one hunk.
const MAX_TABLE_CELLS = 16_000_000;

/**
 * The hunks in which `actual` differs from `expected`, by their longest common subsequence
 * once the words both begin and end with are set aside.
 */
export function wordHunks(expected: readonly string[], actual: readonly string[]): WordHunk[] {
  let start = 0;
  while (start < expected.length && start < actual.length && expected[start] === actual[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < expected.length - start &&
    end < actual.length - start &&
    expected[expected.length - 1 - end] === actual[actual.length - 1 - end]
  ) {
    end += 1;
  }
  const left = expected.slice(start, expected.length - end);
  const right = actual.slice(start, actual.length - end);
  if (left.length === 0 && right.length === 0) return [];
  if ((left.length + 1) * (right.length + 1) > MAX_TABLE_CELLS) {
    return [{ at: start, expected: left, actual: right }];
  }
  return middleHunks(left, right).map((hunk) => ({ ...hunk, at: hunk.at + start }));
}

function middleHunks(expected: readonly string[], actual: readonly string[]): WordHunk[] {
  const n = expected.length;
  const m = actual.length;
  // lengths[i * (m + 1) + j]: the longest common subsequence of expected[i..] and actual[j..].
  const lengths = new Uint32Array((n + 1) * (m + 1));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      lengths[i * (m + 1) + j] =
        expected[i] === actual[j]
          ? lengths[(i + 1) * (m + 1) + j + 1]! + 1
          : Math.max(lengths[(i + 1) * (m + 1) + j]!, lengths[i * (m + 1) + j + 1]!);
    }
  }
  const hunks: WordHunk[] = [];
  let open: WordHunk | null = null;
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    if (i < n && j < m && expected[i] === actual[j]) {
      open = null;
      i += 1;
      j += 1;
      continue;
    }
    if (open === null) {
      open = { at: i, expected: [], actual: [] };
      hunks.push(open);
    }
    if (j >= m || (i < n && lengths[(i + 1) * (m + 1) + j]! >= lengths[i * (m + 1) + j + 1]!)) {
      open.expected.push(expected[i]!);
      i += 1;
    } else {
      open.actual.push(actual[j]!);
      j += 1;
    }
  }
  return hunks;
}

/** The first `limit` hunks, each with `context` words before and after it, or null when equal. */
export function describeWordDifference(
  expected: readonly string[],
  actual: readonly string[],
  { limit = 3, context = 5 }: { limit?: number; context?: number } = {},
): string | null {
  if (expected.length === actual.length && expected.every((word, n) => word === actual[n])) {
    return null;
  }
  const hunks = wordHunks(expected, actual);
  const lines = [
    `${hunks.length} difference(s) in ${expected.length} words shown by Chromium, ${actual.length} by the app`,
  ];
  for (const hunk of hunks.slice(0, limit)) {
    const before = expected.slice(Math.max(0, hunk.at - context), hunk.at).join(' ');
    const after = expected
      .slice(hunk.at + hunk.expected.length, hunk.at + hunk.expected.length + context)
      .join(' ');
    lines.push(
      `at word ${hunk.at}: …${before} [ ${hunk.expected.join(' ') || '(nothing)'} ] ${after}…`,
      `  Chromium: ${JSON.stringify(hunk.expected)}`,
      `  the app:  ${JSON.stringify(hunk.actual)}`,
    );
  }
  if (hunks.length > limit) lines.push(`… and ${hunks.length - limit} more`);
  return lines.join('\n');
}
