import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useApiService, useApiServiceReader } from '../api_service_provider';
import type { ApiService } from '../services/api_service';
import type { PageRecord } from '../services/page_record';
import { FeaturedImage } from './featured_image';
import { featuredImageAlt } from './featured_image_alt';
import { HtmlContent } from './html_content';
import { StatusArea } from './status_area';

const INSET = 16;

// A page with no link in it still takes the keyboard's focus in the browser, so that the
// arrow keys scroll it; phones scroll by their own means.
const KEYBOARD_SCROLLING = Platform.OS === 'web' ? { tabIndex: 0 as const } : null;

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
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  const column = useRef<ComponentRef<typeof View>>(null);
  const scrollRange = useRef({ content: 0, viewport: 0 });
  // The window's width stands in for the column's until the column has been laid out.
  const windowWidth = useWindowDimensions().width;
  const [columnWidth, setColumnWidth] = useState(windowWidth);

  const onReveal = useCallback((block: HostInstance) => {
    if (column.current === null) return;
    // Measured now, so that pictures that have loaded since are taken into account.
    block.measureLayout(column.current, (_x, y) => {
      const { content, viewport } = scrollRange.current;
      const top = Math.max(0, Math.min(y, content - viewport));
      scrollView.current?.scrollTo({ y: top, animated: false });
    });
  }, []);

  const featuredImage = record['featured_image'];
  const content = record['content'];
  return (
    <ScrollView
      ref={scrollView}
      {...KEYBOARD_SCROLLING}
      onLayout={(event: LayoutChangeEvent) => {
        scrollRange.current.viewport = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => {
        scrollRange.current.content = height;
      }}
    >
      <View
        ref={column}
        collapsable={false}
        style={styles.column}
        onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
      >
        {typeof featuredImage === 'string' && featuredImage !== '' ? (
          <FeaturedImage
            uri={featuredImage}
            alt={featuredImageAlt(record)}
            maxWidth={columnWidth}
          />
        ) : null}
        <View style={styles.inset}>
          <HtmlContent
            html={typeof content === 'string' ? content : ''}
            contentWidth={Math.max(0, columnWidth - 2 * INSET)}
            onReveal={onReveal}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { alignItems: 'center' },
  inset: { alignSelf: 'stretch', padding: INSET },
});
