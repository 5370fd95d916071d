import { useCallback, useDeferredValue } from 'react';

import { HtmlContent, isHtmlPrepared } from '../html_renderer';
import type { PageRecord } from '../services/page_record';
import { FeaturedImage } from './featured_image';
import { featuredImageAlt } from './featured_image_alt';
import { loadingStatus } from './loading_status';

// Characters of HTML that are prepared and drawn in well under the time of a frame or two
// on a phone, which a transition's slices would add.
const AT_ONCE_UP_TO = 32_000;

/**
 * Whether the page is drawn in the render that brings it: when it is on display already
 * (the first frame of another tab) or small. A larger page is prepared and drawn in a
 * transition, in slices between which the browser handles input and paints, while the
 * progress indicator stays.
 */
const drawnAtOnce = (html: string) => isHtmlPrepared(html) || html.length <= AT_ONCE_UP_TO;

export interface PageBodyProps {
  record: PageRecord;
  /** Drawn for the screen's first frame only, before its request: the top of the page. */
  still?: boolean;
}

/** A page record on display: its featured image above its content. */
export function PageBody({ record, still }: PageBodyProps) {
  const featuredImage = record['featured_image'];
  const content = record['content'];
  const alt = featuredImageAlt(record);
  const header = useCallback(
    (columnWidth: number) =>
      featuredImage ? <FeaturedImage uri={featuredImage} alt={alt} maxWidth={columnWidth} /> : null,
    [featuredImage, alt],
  );
  const html = content ?? '';
  // Without a value to start from, a page drawn at once schedules no deferred render.
  const shown = useDeferredValue<string | null>(html, drawnAtOnce(html) ? undefined : null);
  if (shown === null) return loadingStatus();
  return <HtmlContent html={shown} header={header} still={still} />;
}
