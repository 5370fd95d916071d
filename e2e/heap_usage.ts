// The JS heap of a page in Chromium, after garbage collection, in two measures: all of it
// (Runtime.getHeapUsage), and the JS values alone, summed from a heap snapshot. The first
// also counts compiled code, which grows for a long while as V8 optimises more of the
// app, and the browser's own objects (DevTools' network records, performance entries);
// the second leaves those out.
import type { CDPSession } from 'playwright-core';

export interface HeapFigures {
  /** Bytes in use in the JS heap. */
  used: number;
  /** Bytes of JS values: objects, closures, arrays, strings and the like. */
  values: number;
}

// Node types of a V8 heap snapshot that are no JS values.
const NOT_VALUES = new Set(['code', 'native', 'synthetic']);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: what the first collection's finalisers let go is collected by the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function valuesInSnapshot(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  let values = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!NOT_VALUES.has(types[nodes[node + typeField]!]!)) values += nodes[node + sizeField]!;
  }
  return values;
}

/** Collects garbage, then measures. Takes a second or two, for the snapshot. */
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, values: await valuesInSnapshot(cdp) };
}

export const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
