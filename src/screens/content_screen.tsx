import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useApiServiceReader,
  useApiServiceState,
  type ApiServiceState,
} from '../api_service_provider';
import type { PageRecord } from '../services/page_record';
import { tabOf, type TabSlug } from '../tabs';
import { ThemedText } from '../theme/themed_text';
import { afterFirstPaint } from './after_first_paint';
import { loadingStatus } from './loading_status';
import { usePageBodyCode } from './page_body_code';
import { PAGE_CODE_FAILED } from './page_code_failure';
import { StatusArea } from './status_area';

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
  const requested = useRequestOncePerDisplay(slug);
  return (
    <View style={styles.frame}>{buildBody(state, tabOf(slug).emptyStateMessage, requested)}</View>
  );
}

/** Whether the screen has asked for its page. */
function useRequestOncePerDisplay(slug: TabSlug): boolean {
  const readService = useApiServiceReader();
  const [requested, setRequested] = useState(false);
  // StrictMode runs effects twice on one display; the ref lives through that.
  const requestedSlug = useRef<string | null>(null);
  useEffect(() => {
    if (requestedSlug.current === slug) return;
    requestedSlug.current = slug;
    // The effect runs before the screen's first frame is painted, which must show what
    // the service held before; the request's notification would take its place.
    afterFirstPaint(() => {
      setRequested(true);
      void readService().fetchPageBySlug(slug);
    });
  }, [readService, slug]);
  return requested;
}

function buildBody(state: ApiServiceState, emptyStateMessage: string, requested: boolean) {
  if (state.isLoading) return loadingStatus();
  if (state.errorMessage.length > 0) return statusText(state.errorMessage);
  const record = state.pageData;
  if (record === null || Object.keys(record).length === 0) return statusText(emptyStateMessage);
  // Until the request's notification replaces it, the page held from before is shown for
  // one frame: it is drawn as a still, without the list that would scroll it.
  return <Page record={record} still={!requested} />;
}

function Page({ record, still }: { record: PageRecord; still: boolean }) {
  const code = usePageBodyCode();
  if (code === 'loading') return loadingStatus();
  if (code === 'failed') return statusText(PAGE_CODE_FAILED);
  return <code.PageBody record={record} still={still} />;
}

function statusText(message: string) {
  return (
    <StatusArea message={message}>
      <ThemedText>{message}</ThemedText>
    </StatusArea>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
