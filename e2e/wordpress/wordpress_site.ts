// The real WordPress that scripts/test_wordpress.sh brings up for these tests, what
// scripts/wordpress-test-site.sh seeded it with, and the web build made for it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readWebBuild, type WebBuild } from '../../tools/web_build.ts';
import { BUILD_DIR, startBrowserSession, type BrowserSession } from '../app_session.ts';

/** The test site's REST API base address, from WP_TEST_BASE_URL; empty when it is not set. */
export const WORDPRESS_BASE_URL = process.env.WP_TEST_BASE_URL?.trim().replace(/\/+$/, '') ?? '';

/** The folder of the build for the test site, inside the run's folder of builds. */
export function wordPressBuildDir(buildDir: string): string {
  return join(buildDir, 'wordpress');
}

const WORDPRESS_BUILD_DIR = wordPressBuildDir(BUILD_DIR);

const EXPECTED_DIR = join(
  process.env.WP_TEST_DIR || fileURLToPath(new URL('../../scripts/.wordpress/', import.meta.url)),
  'expected',
);

export interface SeededPage {
  slug: string;
  /** The featured image's address, or null. */
  featured_image: string | null;
  /** The content the page was seeded with. */
  html: string;
}

export function seededPage(slug: string): SeededPage {
  const meta = JSON.parse(readFileSync(join(EXPECTED_DIR, `${slug}.json`), 'utf8'));
  return { ...meta, html: readFileSync(join(EXPECTED_DIR, `${slug}.html`), 'utf8') };
}

/** The build that the global setup made for the test site. */
function wordPressWebBuild(): WebBuild {
  const build = readWebBuild(WORDPRESS_BUILD_DIR, 'run these tests with scripts/test_wordpress.sh');
  if (build.baseUrl !== WORDPRESS_BASE_URL) {
    throw new Error(
      `the web build in ${WORDPRESS_BUILD_DIR} is for ${build.baseUrl}, not ${WORDPRESS_BASE_URL}: ` +
        'run these tests with scripts/test_wordpress.sh',
    );
  }
  return build;
}

/** Chromium and the build for the test site, served from an origin of its own. */
export function startWordPressSession(): Promise<BrowserSession> {
  return startBrowserSession({ webDir: wordPressWebBuild().webDir });
}
