import { useCallback, useDeferredValue } from 'react';

import { HtmlContent, isHtmlPrepared } from '../html_renderer';
import type { PageRecord } from '../services/page_record';
import { FeaturedImage } from './featured_image';
import { featuredImageAlt } from './featured_image_alt';
import { loadingStatus } from './loading_status';

export interface PageBodyProps {
  record: PageRecord;
}

/** A page record on display: its featured image above its content. */
export function PageBody({ record }: PageBodyProps) {
  const featuredImage = record['featured_image'];
  const content = record['content'];
  const alt = featuredImageAlt(record);
  const header = useCallback(
    (columnWidth: number) =>
      featuredImage ? <FeaturedImage uri={featuredImage} alt={alt} maxWidth={columnWidth} /> : null,
    [featuredImage, alt],
  );
  // A new page is prepared and drawn in a transition, in slices between which the browser
  // handles input and paints, while the progress indicator stays; the page on display
  // already (the first frame of another tab) is drawn at once.
  const html = content ?? '';
  const shown = useDeferredValue<string | null>(html, isHtmlPrepared(html) ? html : null);
  if (shown === null) return loadingStatus();
  return <HtmlContent html={shown} header={header} />;
}
