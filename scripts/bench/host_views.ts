// The phone's figure for the longest page: how many host views the list keeps mounted,
// counted at component level under React Native's test renderer (no phone here) by
// src/html_renderer/mounted_views.test.tsx, which writes its counts to a file for this.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../tools/project_root.ts';

const PLATFORMS = ['ios', 'android'] as const;

export interface HostViewFigures {
  platform: (typeof PLATFORMS)[number];
  items: number;
  paragraphs: number;
  top: number;
  end: number;
  most: number;
  bound: number;
  pageElements: number;
}

/**
 * The counts for each phone platform, as the component tests render for it; null when the
 * count could not be made.
 */
export function hostViewFigures(log: (line: string) => void): HostViewFigures[] | null {
  const dir = mkdtempSync(join(tmpdir(), 'coopwise-host-views-'));
  try {
    const run = spawnSync(
      process.execPath,
      [
        join(PROJECT_ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        'src/html_renderer/mounted_views.test.tsx',
      ],
      { cwd: PROJECT_ROOT, env: { ...process.env, HOST_VIEW_FIGURES: dir }, encoding: 'utf8' },
    );
    if (run.status !== 0) {
      log(`the count of mounted host views failed:\n${run.stderr || run.stdout}`);
      return null;
    }
    return PLATFORMS.map((platform) => ({
      platform,
      ...JSON.parse(readFileSync(join(dir, `${platform}.json`), 'utf8')),
    }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
