// axe-core, run inside the page under test.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export interface Violation {
  rule: string;
  impact: string | null;
  /** Where it was found: the selectors of the offending elements and axe's summary. */
  nodes: string[];
}

/**
 * Every violation that axe-core finds in the page as it stands, of any impact, with all
 * of its rules that are on by default (best practices included).
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  // No async function here: the test's transpiler would give it helpers the page lacks.
  const violations = await page.evaluate(() => {
    const { axe: inPage } = window as unknown as { axe: typeof axe };
    return inPage.run(document, { resultTypes: ['violations'] }).then((results) =>
      results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? null,
        nodes: violation.nodes.map((node) =>
          [node.target.join(' '), node.failureSummary ?? ''].join(': ').replace(/\s+/g, ' '),
        ),
      })),
    );
  });
  return violations;
}
