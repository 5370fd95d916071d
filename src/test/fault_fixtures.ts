// What both the page service's fault tests and the browser tests' serve: WordPress's error
// bodies as files, the notice PHP prints before a reply, and a page of 10 MB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const JSON_TYPE = 'application/json; charset=UTF-8';
export const HTML_TYPE = 'text/html; charset=UTF-8';

/** WordPress error bodies written for the tests, one a file. */
export const WP_ERROR_BODIES = join(__dirname, 'fixtures', 'wp-errors');

/** The text of the file `name` in WP_ERROR_BODIES. */
export function wpErrorBody(name: string): string {
  return readFileSync(join(WP_ERROR_BODIES, name), 'utf8');
}

/** A plugin's notice, as PHP prints it into the reply when display_errors is on. */
export const PHP_NOTICE =
  '\n<b>Notice</b>:  Undefined index: coop_region in <b>/var/www/html/wp-content/plugins/' +
  'coop-tools/coop-tools.php</b> on line <b>42</b><br />\n';

const TEN_MB = 10 * 1024 * 1024;

/** A paragraph in an Elementor widget's wrapper, LARGE_REPEATS times a page of 10 MB. */
export const LARGE_UNIT =
  '<div class="elementor-widget-container">\n\t<p>Grit, oyster shell and water.</p>\n</div>';
export const LARGE_REPEATS = Math.ceil(TEN_MB / LARGE_UNIT.length);
