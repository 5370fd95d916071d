// A Jest reporter for the test runner (scripts/test.ts): writes the counts of a run to the
// file that COOPWISE_TEST_COUNTS names, and prints nothing.
import { writeFileSync } from 'node:fs';

/** What Jest's aggregated results hold of interest here. */
interface RunResults {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numRuntimeErrorTestSuites: number;
}

export interface TierCounts {
  passed: number;
  failed: number;
  skipped: number;
  /** Test files that failed to run at all. */
  brokenSuites: number;
}

export default class JestCountsReporter {
  onRunComplete(_contexts: unknown, results: RunResults): void {
    const file = process.env.COOPWISE_TEST_COUNTS;
    if (!file) return;
    const counts: TierCounts = {
      passed: results.numPassedTests,
      failed: results.numFailedTests,
      skipped: results.numPendingTests + results.numTodoTests,
      brokenSuites: results.numRuntimeErrorTestSuites,
    };
    writeFileSync(file, JSON.stringify(counts));
  }
}
