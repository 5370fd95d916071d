import { useCallback, useDeferredValue, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  useApiServiceReader,
  useApiServiceState,
  type ApiServiceState,
} from '../api_service_provider';
import { HtmlContent, isHtmlPrepared } from '../html_renderer';
import type { PageRecord } from '../services/page_record';
import { tabOf, type TabSlug } from '../tabs';
import { afterFirstPaint } from './after_first_paint';
import { FeaturedImage } from './featured_image';
import { featuredImageAlt } from './featured_image_alt';
import { ProgressIndicator } from './progress_indicator';
import { StatusArea } from './status_area';

/** What screen readers call the progress indicator. */
export const LOADING_LABEL = 'Loading';

export interface ContentScreenProps {
  /** The page's slug; the tab table gives the rest. */
  slug: TabSlug;
}

const wholeState = (state: ApiServiceState) => state;

/**
 * One page of the site: asks for it once per display, after the first frame, and shows
 * whatever the page service holds.
 */
export function ContentScreen({ slug }: ContentScreenProps) {
  // Every notification changes what the body is chosen from, so the screen reads it all.
  const state = useApiServiceState(wholeState);
  useRequestOncePerDisplay(slug);
  return <View style={styles.frame}>{buildBody(state, tabOf(slug).emptyStateMessage)}</View>;
}

function useRequestOncePerDisplay(slug: TabSlug): void {
  const readService = useApiServiceReader();
  // StrictMode runs effects twice on one display; the ref lives through that.
  const requestedSlug = useRef<string | null>(null);
  useEffect(() => {
    if (requestedSlug.current === slug) return;
    requestedSlug.current = slug;
    // The effect runs before the screen's first frame is painted, which must show what
    // the service held before; the request's notification would take its place.
    afterFirstPaint(() => void readService().fetchPageBySlug(slug));
  }, [readService, slug]);
}

// An element, not a component of its own: the error text and the empty-state message take
// its place in the same live region.
const loading = () => (
  <StatusArea message={null}>
    <ProgressIndicator accessibilityLabel={LOADING_LABEL} />
  </StatusArea>
);

function buildBody(state: ApiServiceState, emptyStateMessage: string) {
  if (state.isLoading) return loading();
  if (state.errorMessage.length > 0) {
    return (
      <StatusArea message={state.errorMessage}>
        <Text>{state.errorMessage}</Text>
      </StatusArea>
    );
  }
  const record = state.pageData;
  if (record === null || Object.keys(record).length === 0) {
    return (
      <StatusArea message={emptyStateMessage}>
        <Text>{emptyStateMessage}</Text>
      </StatusArea>
    );
  }
  return <Page record={record} />;
}

function Page({ record }: { record: PageRecord }) {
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
  if (shown === null) return loading();
  return <HtmlContent html={shown} header={header} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
