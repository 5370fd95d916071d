import { PageBody } from './page_body';

/** The module that draws a page, or where fetching it stands. */
export type PageBodyCode = { PageBody: typeof PageBody } | 'loading' | 'failed';

const LOADED: PageBodyCode = { PageBody };

/** The code that draws a page. Phones have the whole app on the device: it is here at once. */
export function usePageBodyCode(): PageBodyCode {
  return LOADED;
}
