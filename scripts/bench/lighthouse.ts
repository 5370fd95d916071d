// Lighthouse's mobile performance audit of a served page, in Debian's Chromium. Lighthouse
// is installed on first use into a git-ignored folder rather than among the project's
// packages: only this audit needs it, and it brings a browser launcher of its own.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../../tools/chromium.ts';

const run = promisify(execFile);

export const LIGHTHOUSE_VERSION = '13.8.0';

export interface LighthouseFigures {
  /** 0 to 100. */
  score: number;
  /** Milliseconds, as Lighthouse simulates a mid-range phone on a slow 4G network. */
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  cumulativeLayoutShift: number;
}

function cliPath(cacheDir: string): string {
  return join(cacheDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
}

/** Lighthouse's command line in `cacheDir`, installed there first when it is not. */
export async function installLighthouse(
  cacheDir: string,
  log: (line: string) => void,
): Promise<string> {
  const manifest = join(cacheDir, 'node_modules', 'lighthouse', 'package.json');
  if (
    existsSync(manifest) &&
    JSON.parse(readFileSync(manifest, 'utf8')).version === LIGHTHOUSE_VERSION
  ) {
    return cliPath(cacheDir);
  }
  log(`installing Lighthouse ${LIGHTHOUSE_VERSION} into ${cacheDir}…`);
  // The npm next to the Node.js that runs this, so that both are the project's.
  const npm = join(dirname(process.execPath), 'npm');
  await run(
    existsSync(npm) ? npm : 'npm',
    [
      'install',
      '--prefix',
      cacheDir,
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return cliPath(cacheDir);
}

/** One audit of `url`: Lighthouse's default mobile run, performance only. */
export async function lighthouseAudit(cli: string, url: string): Promise<LighthouseFigures> {
  const chromium = findChromium();
  if (!chromium) throw new Error(NO_CHROMIUM);
  const dir = mkdtempSync(join(tmpdir(), 'coopwise-lighthouse-'));
  const report = join(dir, 'report.json');
  // chrome-launcher splits these at spaces outside quotes.
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].map((flag) =>
    flag.includes(' ') ? flag.replace(/=(.*)$/, '="$1"') : flag,
  );
  try {
    await run(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 16 * 1024 * 1024 },
    );
    const result = JSON.parse(readFileSync(report, 'utf8'));
    const audit = (id: string): number => result.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((result.categories.performance.score ?? NaN) * 100),
      firstContentfulPaint: audit('first-contentful-paint'),
      largestContentfulPaint: audit('largest-contentful-paint'),
      totalBlockingTime: audit('total-blocking-time'),
      speedIndex: audit('speed-index'),
      cumulativeLayoutShift: audit('cumulative-layout-shift'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
