import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useApiService, useApiServiceReader } from '../api_service_provider';
import type { ApiService } from '../services/api_service';
import type { PageRecord } from '../services/page_record';
import { FeaturedImage } from './featured_image';
import { featuredImageAlt } from './featured_image_alt';
import { HtmlContent } from '../html_renderer';
import { StatusArea } from './status_area';

/** What screen readers call the progress indicator. */
export const LOADING_LABEL = 'Loading';

export interface ContentScreenProps {
  slug: string;
  emptyStateMessage: string;
}

/**
 * One page of the site: asks for it once per display, after the first frame, and shows
 * whatever the page service holds.
 */
export function ContentScreen({ slug, emptyStateMessage }: ContentScreenProps) {
  const service = useApiService();
  useRequestOncePerDisplay(slug);
  return <View style={styles.frame}>{buildBody(service, emptyStateMessage)}</View>;
}

function useRequestOncePerDisplay(slug: string): void {
  const readService = useApiServiceReader();
  // StrictMode runs effects twice on one display; the ref lives through that.
  const requestedSlug = useRef<string | null>(null);
  useEffect(() => {
    if (requestedSlug.current === slug) return;
    requestedSlug.current = slug;
    void readService().fetchPageBySlug(slug);
  }, [readService, slug]);
}

function buildBody(service: ApiService, emptyStateMessage: string) {
  if (service.isLoading) {
    return (
      <StatusArea message={null}>
        <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
      </StatusArea>
    );
  }
  if (service.errorMessage.length > 0) {
    return (
      <StatusArea message={service.errorMessage}>
        <Text>{service.errorMessage}</Text>
      </StatusArea>
    );
  }
  const record = service.pageData;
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
      typeof featuredImage === 'string' && featuredImage !== '' ? (
        <FeaturedImage uri={featuredImage} alt={alt} maxWidth={columnWidth} />
      ) : null,
    [featuredImage, alt],
  );
  return <HtmlContent html={typeof content === 'string' ? content : ''} header={header} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
