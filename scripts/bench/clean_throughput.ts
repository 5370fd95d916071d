// The content cleaning's speed in Node, beside plain scans of the same text.
import { Buffer } from 'node:buffer';

import { cleanElementorContent } from '../../src/services/elementor_markup.ts';

/** Runs `work` for at least `minMs` (after a warm-up) and gives the median time of one call. */
function timeOf(work: () => void, minMs = 400): number {
  for (let i = 0; i < 3; i++) work();
  const times: number[] = [];
  const until = performance.now() + minMs;
  while (performance.now() < until || times.length < 5) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export interface Throughput {
  megabytes: number;
  clean: { ms: number; rate: number };
  indexOf: { ms: number; rate: number };
  sum: { ms: number; rate: number };
}

/**
 * MB/s of the cleaning that `_cleanElementorContent` does, on `text`, of `indexOf` for a
 * character the text lacks, and of a loop summing its char codes.
 */
export function cleaningThroughput(text: string): Throughput {
  const megabytes = Buffer.byteLength(text) / 1e6;
  let sink = 0;
  const clean = timeOf(() => {
    sink += cleanElementorContent(text).length;
  });
  const absent = String.fromCharCode(1);
  const indexOf = timeOf(() => {
    sink += text.indexOf(absent);
  });
  const sum = timeOf(() => {
    let total = 0;
    for (let i = 0; i < text.length; i++) total = (total + text.charCodeAt(i)) | 0;
    sink += total;
  });
  // Keeps the work from being optimised away.
  if (sink === 0.5) console.log(sink);
  const rate = (ms: number) => megabytes / (ms / 1000);
  return {
    megabytes,
    clean: { ms: clean, rate: rate(clean) },
    indexOf: { ms: indexOf, rate: rate(indexOf) },
    sum: { ms: sum, rate: rate(sum) },
  };
}
