// npm test [-- TIER...]: every test tier in order (unit, browser, wordpress), or the ones
// named. A tier whose tools are missing is skipped with a notice, never silently; the run
// fails when any tier fails. Ends with a summary whose last line is "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NO_CHROMIUM_NOTICE, findChromium } from '../e2e/chromium.mjs';
import { PROJECT_ROOT } from './web_export.mjs';

const require = createRequire(import.meta.url);
const JEST = require.resolve('jest/bin/jest');
const WORDPRESS_VERSION_FILE = '/usr/share/wordpress/wp-includes/version.php';

/**
 * @typedef {object} Tier
 * @property {string} key
 * @property {string} name
 * @property {() => string | null} skipNotice why the tier cannot run here, or null
 * @property {() => string | null} [partSkipNotice] why a part of the tier cannot run
 *   here, or null; the rest of the tier runs
 * @property {(jsonFile: string) => [string, string[]]} command the command and its
 *   arguments; jest inside it writes its --json report to jsonFile
 */

/** @type {Tier[]} */
const TIERS = [
  {
    key: 'unit',
    name: 'unit and component tests',
    skipNotice: () => null,
    command: (jsonFile) => [process.execPath, [JEST, '--json', `--outputFile=${jsonFile}`]],
  },
  {
    key: 'browser',
    name: 'browser tests',
    skipNotice: () => (findChromium() ? null : NO_CHROMIUM_NOTICE),
    command: (jsonFile) => [
      process.execPath,
      [JEST, '-c', 'jest.e2e.config.js', '--json', `--outputFile=${jsonFile}`],
    ],
  },
  {
    key: 'wordpress',
    name: 'WordPress tests',
    skipNotice: () =>
      existsSync(WORDPRESS_VERSION_FILE)
        ? null
        : `SKIPPED WordPress tests: WordPress is not installed (no ${WORDPRESS_VERSION_FILE}; run scripts/install_system_packages.sh as root)`,
    partSkipNotice: () =>
      findChromium()
        ? null
        : 'SKIPPED the browser tests against WordPress: no Chromium found (set CHROMIUM_PATH or install chromium)',
    command: (jsonFile) => [
      'bash',
      ['scripts/test_wordpress.sh', '--json', `--outputFile=${jsonFile}`],
    ],
  },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((key) => !TIERS.some((tier) => tier.key === key));
if (unknown.length > 0) {
  console.error(
    `npm test: no tier named ${unknown.join(', ')}; tiers: ${TIERS.map((t) => t.key).join(', ')}`,
  );
  process.exit(2);
}

function readCounts(jsonFile) {
  if (!existsSync(jsonFile)) return null;
  try {
    const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests,
      skipped: report.numPendingTests + report.numTodoTests,
      brokenSuites: report.numRuntimeErrorTestSuites,
    };
  } catch {
    return null;
  }
}

console.log(`Running the tests on Node.js ${process.version}`);
const reports = mkdtempSync(join(tmpdir(), 'coopwise-test-'));
/** @type {Array<{ tier: Tier, outcome: 'passed' | 'failed' | 'skipped', detail: string, counts: ReturnType<typeof readCounts>, partSkipped?: string | null }>} */
const results = [];

for (const tier of TIERS) {
  if (wanted.length > 0 && !wanted.includes(tier.key)) continue;
  console.log(`\n=== ${tier.name} ===`);
  const notice = tier.skipNotice();
  if (notice) {
    console.log(notice);
    results.push({ tier, outcome: 'skipped', detail: notice, counts: null });
    continue;
  }
  const partSkipped = tier.partSkipNotice?.() ?? null;
  if (partSkipped) console.log(partSkipped);
  const jsonFile = join(reports, `${tier.key}.json`);
  const [command, args] = tier.command(jsonFile);
  const run = spawnSync(command, args, { cwd: PROJECT_ROOT, stdio: 'inherit' });
  const counts = readCounts(jsonFile);
  const failed =
    run.status !== 0 || (counts !== null && (counts.failed > 0 || counts.brokenSuites > 0));
  if (failed) {
    const how = run.error
      ? run.error.message
      : run.signal
        ? `killed by ${run.signal}`
        : `exit code ${run.status}`;
    results.push({ tier, outcome: 'failed', detail: how, counts, partSkipped });
  } else if (counts === null) {
    results.push({
      tier,
      outcome: 'skipped',
      detail: 'the tier reported no tests (see its notice above)',
      counts,
    });
  } else {
    results.push({ tier, outcome: 'passed', detail: '', counts, partSkipped });
  }
}
rmSync(reports, { recursive: true, force: true });

console.log('\n=== Summary ===');
let passed = 0;
let failed = 0;
for (const { tier, outcome, detail, counts, partSkipped } of results) {
  const figures = counts
    ? [
        `${counts.passed} passed, ${counts.failed} failed`,
        counts.skipped ? `${counts.skipped} skipped` : '',
        counts.brokenSuites ? `${counts.brokenSuites} test files failed to run` : '',
      ]
        .filter(Boolean)
        .join(', ')
    : '';
  passed += counts?.passed ?? 0;
  // A suite that could not run, or a tier that failed without a report, counts as a failure.
  failed += counts ? counts.failed + counts.brokenSuites : outcome === 'failed' ? 1 : 0;
  const line = [figures, detail].filter(Boolean).join('; ');
  if (outcome === 'skipped' && detail.startsWith('SKIPPED')) console.log(detail);
  else console.log(`${outcome.toUpperCase().padEnd(8)} ${tier.name}${line ? `: ${line}` : ''}`);
  if (partSkipped) console.log(partSkipped);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.some((r) => r.outcome === 'failed') ? 1 : 0);
