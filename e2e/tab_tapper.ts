// Taps on the tab bar by the tabs' places on the screen, for tests that switch tabs
// hundreds of times: a locator's checks before each tap would slow them down.
import type { Page } from 'playwright-core';

import { TAB_VIEWS, tab } from './app_views.ts';

/** Measures the tab bar once; the function it gives taps the tab at an index of TAB_VIEWS. */
export async function tabTapper(page: Page): Promise<(index: number) => Promise<void>> {
  const centres = await Promise.all(
    TAB_VIEWS.map(async ({ label }) => {
      const box = await tab(page, label).boundingBox();
      if (box === null) throw new Error(`the tab ${label} is not on the screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  return (index) => page.mouse.click(centres[index]!.x, centres[index]!.y);
}
