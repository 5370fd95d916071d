// What the frames painted after a tap showed, summed up over runs: the order that a tab
// opened is to paint them in is what the page service held before, then the progress
// indicator, then the page.
import type { FrameRun } from './page_probes.ts';

export const FRAME_ORDER = 'previous → progress → page';

export interface FrameSummary {
  /** The runs whose frames came in FRAME_ORDER. */
  inOrder: number;
  runs: number;
  /** The middle run's frames as a line: "previous ×12 → progress ×3 → page ×1". */
  typical: string;
  /** Every order other than FRAME_ORDER that a run painted. */
  others: string[];
}

/** The runs of frames as a line: "previous ×12 → progress ×3 → page ×4". */
const frameLine = (runs: FrameRun[]) =>
  runs.map((run) => `${run.showing} ×${run.frames}`).join(' → ');
const frameOrder = (runs: FrameRun[]) => runs.map((run) => run.showing).join(' → ');

/** How many taps painted their frames in the order expected, and what the others did. */
export function frameSummary(taps: FrameRun[][]): FrameSummary {
  const orders = taps.map(frameOrder);
  return {
    inOrder: orders.filter((order) => order === FRAME_ORDER).length,
    runs: taps.length,
    typical: frameLine(taps[Math.floor(taps.length / 2)] ?? []),
    others: [...new Set(orders.filter((order) => order !== FRAME_ORDER))],
  };
}
