// The real WordPress that scripts/test_wordpress.sh brings up for these tests, and what
// scripts/wordpress-test-site.sh seeded it with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The test site's REST API base address, from WP_TEST_BASE_URL; empty when it is not set. */
export const WORDPRESS_BASE_URL = process.env.WP_TEST_BASE_URL?.trim().replace(/\/+$/, '') ?? '';

const EXPECTED_DIR = join(
  process.env.WP_TEST_DIR || fileURLToPath(new URL('../../scripts/.wordpress/', import.meta.url)),
  'expected',
);

/**
 * @typedef {object} SeededPage
 * @property {string} slug
 * @property {string | null} featured_image the featured image's address, or null
 * @property {string} html the content the page was seeded with
 */

/**
 * @param {string} slug
 * @returns {SeededPage}
 */
export function seededPage(slug) {
  const meta = JSON.parse(readFileSync(join(EXPECTED_DIR, `${slug}.json`), 'utf8'));
  return { ...meta, html: readFileSync(join(EXPECTED_DIR, `${slug}.html`), 'utf8') };
}
