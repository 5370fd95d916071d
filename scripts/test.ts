// npm test [-- TIER...]: every test tier in order (unit, builds, browser, wordpress), or the ones
// named. A tier whose tools are missing is skipped, and a part of a tier that cannot run
// here is named, with the reason, never silently; the run fails when any tier fails. Ends
// with one line per tier and a last line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NO_CHROMIUM, findChromium } from '../tools/chromium.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';
import type { TierCounts } from './jest_counts_reporter.ts';

const require = createRequire(import.meta.url);
const JEST = require.resolve('jest/bin/jest');
const COUNTS_REPORTER = join(PROJECT_ROOT, 'scripts', 'jest_counts_reporter.ts');
const WORDPRESS_VERSION_FILE = '/usr/share/wordpress/wp-includes/version.php';
const CORPUS = join(PROJECT_ROOT, '..', 'shared', 'corpus');

interface Tier {
  key: string;
  name: string;
  /** Why the tier cannot run here, or null. */
  unavailable(): string | null;
  /** The parts of the tier that cannot run here, each with the reason; the rest runs. */
  partsLeftOut(): string[];
  /** The command and its arguments, which take more arguments for jest. */
  command: [string, string[]];
}

const jestReporting = ['--reporters=default', `--reporters=${COUNTS_REPORTER}`];

const TIERS: Tier[] = [
  {
    key: 'unit',
    name: 'unit and component tests',
    unavailable: () => null,
    partsLeftOut: () =>
      existsSync(CORPUS) ? [] : ['the checks over the corpus (no ../shared/corpus/)'],
    command: [process.execPath, [JEST, ...jestReporting]],
  },
  {
    key: 'builds',
    name: 'build tests',
    unavailable: () => null,
    partsLeftOut: () => [],
    command: [process.execPath, [JEST, '-c', 'jest.builds.config.cjs', ...jestReporting]],
  },
  {
    key: 'browser',
    name: 'browser tests',
    unavailable: () => (findChromium() ? null : NO_CHROMIUM),
    partsLeftOut: () => [],
    command: [process.execPath, [JEST, '-c', 'jest.e2e.config.cjs', ...jestReporting]],
  },
  {
    key: 'wordpress',
    name: 'WordPress tests',
    unavailable: () =>
      existsSync(WORDPRESS_VERSION_FILE)
        ? null
        : `WordPress is not installed (no ${WORDPRESS_VERSION_FILE}; run scripts/install_system_packages.sh as root)`,
    partsLeftOut: () =>
      findChromium() ? [] : [`the browser tests against WordPress (${NO_CHROMIUM})`],
    command: ['bash', ['scripts/test_wordpress.sh', ...jestReporting]],
  },
];

type Outcome = 'passed' | 'failed' | 'skipped';

interface TierResult {
  tier: Tier;
  outcome: Outcome;
  /** Why it was skipped or how it failed. */
  detail: string;
  counts: TierCounts | null;
  partsLeftOut: string[];
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((key) => !TIERS.some((tier) => tier.key === key));
if (unknown.length > 0) {
  console.error(
    `npm test: no tier named ${unknown.join(', ')}; tiers: ${TIERS.map((t) => t.key).join(', ')}`,
  );
  process.exit(2);
}

function readCounts(file: string): TierCounts | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as TierCounts;
  } catch {
    return null;
  }
}

function runTier(tier: Tier, countsFile: string): TierResult {
  const unavailable = tier.unavailable();
  if (unavailable) {
    console.log(`skipped: ${unavailable}`);
    return { tier, outcome: 'skipped', detail: unavailable, counts: null, partsLeftOut: [] };
  }
  const partsLeftOut = tier.partsLeftOut();
  for (const part of partsLeftOut) console.log(`without ${part}`);
  const [command, args] = tier.command;
  const run = spawnSync(command, args, {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: { ...process.env, COOPWISE_TEST_COUNTS: countsFile },
  });
  const counts = readCounts(countsFile);
  if (run.status !== 0 || (counts !== null && (counts.failed > 0 || counts.brokenSuites > 0))) {
    const how = run.error
      ? run.error.message
      : run.signal
        ? `killed by ${run.signal}`
        : `exit code ${run.status}`;
    return { tier, outcome: 'failed', detail: how, counts, partsLeftOut };
  }
  if (counts === null) {
    const detail = 'it ran no tests (see its notice above)';
    return { tier, outcome: 'skipped', detail, counts, partsLeftOut };
  }
  return { tier, outcome: 'passed', detail: '', counts, partsLeftOut };
}

/** The tier's line of the summary: outcome, name, figures, and what did not run and why. */
function summaryLine({ tier, outcome, detail, counts, partsLeftOut }: TierResult): string {
  const figures = counts
    ? [
        `${counts.passed} passed, ${counts.failed} failed`,
        counts.skipped ? `${counts.skipped} skipped` : '',
        counts.brokenSuites ? `${counts.brokenSuites} test files failed to run` : '',
      ]
        .filter(Boolean)
        .join(', ')
    : '';
  const leftOut = partsLeftOut.length > 0 ? `without ${partsLeftOut.join(' and ')}` : '';
  const line = [
    figures,
    outcome === 'skipped' ? detail : '',
    leftOut,
    outcome === 'failed' ? detail : '',
  ]
    .filter(Boolean)
    .join('; ');
  return `${outcome.toUpperCase().padEnd(8)} ${tier.name}${line ? `: ${line}` : ''}`;
}

console.log(`Running the tests on Node.js ${process.version}`);
const countsDir = mkdtempSync(join(tmpdir(), 'coopwise-test-'));
const results: TierResult[] = [];
try {
  for (const tier of TIERS) {
    if (wanted.length > 0 && !wanted.includes(tier.key)) continue;
    console.log(`\n=== ${tier.name} ===`);
    results.push(runTier(tier, join(countsDir, `${tier.key}.json`)));
  }
} finally {
  rmSync(countsDir, { recursive: true, force: true });
}

console.log('\n=== Summary ===');
let passed = 0;
let failed = 0;
for (const result of results) {
  const { counts, outcome } = result;
  passed += counts?.passed ?? 0;
  // A suite that could not run, or a tier that failed without a report, counts as a failure.
  failed += counts ? counts.failed + counts.brokenSuites : outcome === 'failed' ? 1 : 0;
  console.log(summaryLine(result));
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.some((r) => r.outcome === 'failed') ? 1 : 0);
