// The four tabs, in the order of the navigation bar. Everything that lists the tabs
// derives from this table: the shell, the content screens, the browser tests and the
// bench. It imports nothing and uses only type syntax that can be erased, so that Node
// can load it as it stands.

/** One tab: the page it shows and how the navigation bar and the screen name it. */
export interface Tab {
  /** The page's slug in the site's REST API. */
  readonly slug: string;
  /** The navigation bar's label for the tab. */
  readonly title: string;
  /** The Material Design icon the navigation bar draws for the tab. */
  readonly icon: string;
  /** What the tab's screen shows when the page service holds no page. */
  readonly emptyStateMessage: string;
}

export const TABS = [
  {
    slug: 'home',
    title: 'Home',
    icon: 'home',
    emptyStateMessage: 'No home page content available',
  },
  {
    slug: 'broiler',
    title: 'Broiler',
    icon: 'agriculture',
    emptyStateMessage: 'No broiler content available',
  },
  {
    slug: 'chicks',
    title: 'Chicks',
    icon: 'pets',
    emptyStateMessage: 'No chicks content available',
  },
  {
    slug: 'eggs',
    title: 'Eggs',
    icon: 'egg',
    emptyStateMessage: 'No eggs content available',
  },
] as const satisfies readonly Tab[];

export type TabEntry = (typeof TABS)[number];
export type TabSlug = TabEntry['slug'];

/** The tab that shows the page with this slug. */
export function tabOf(slug: TabSlug): TabEntry {
  return TABS.find((tab) => tab.slug === slug)!;
}
