/*
 * Loads a page by its slug and publishes either a frozen record or an error text to the listeners.
 * A fetch marks the state as loading and notifies, then requests, decodes and parses the reply,
 * builds a record from its first item, stores the outcome and notifies again. Failures while
 * requesting, decoding or building end up in `errorMessage` instead of rejecting the promise.
 * `_request` ties these steps together: a fetch may store its outcome while its own controller is
 * still held there.
 */
import { decodeBody } from './body_decoding';
import { ChangeNotifier } from './change_notifier';
import { cleanElementorContent } from './elementor_markup';
import { describeFailure } from './failure_description';
import { DEFAULT_BASE_URL, pageAddress, trimmedBaseUrl } from './page_address';
import { fetchPage, reasonPhraseOf } from './page_request';
import {
  featuredMediaOf,
  kindOf,
  lookUp,
  type JsonObject,
  type JsonValue,
  type PageRecord,
  type PageRecordEntries,
} from './page_record';

export { DEFAULT_BASE_URL } from './page_address';

export const EMPTY_REPLY_MESSAGE = 'Page exists but no content found';

type Outcome = { record: PageRecord } | { errorMessage: string };

/** The one shared source of page content: requests pages by slug and holds the outcome. */
export class ApiService extends ChangeNotifier {
  readonly baseUrl: string;
  pageData: PageRecord | null = null;
  isLoading = false;
  errorMessage = '';

  private _request: AbortController | null = null;

  constructor(baseUrl: string = DEFAULT_BASE_URL) {
    super();
    this.baseUrl = trimmedBaseUrl(baseUrl);
  }

  /**
   * Requests the page with this slug. The state always describes the latest request: a
   * request that a newer one overtakes is aborted and its outcome dropped.
   */
  async fetchPageBySlug(slug: string): Promise<void> {
    this._request?.abort();
    const request = new AbortController();
    // Set before the first notification, so that a listener which starts another fetch from there
    // aborts this one.
    this._request = request;
    this.isLoading = true;
    this.errorMessage = '';

    let outcome: Outcome;
    try {
      // Inside the `try` because a listener may throw: the load then ends with an error text
      // instead of leaving `isLoading` true.
      this.notifyListeners();
      outcome = await this._fetchOutcome(slug, request.signal);
    } catch (failure) {
      outcome = { errorMessage: `Network Error: ${describeFailure(failure)}` };
    }
    // A newer fetch has put its own controller here, or `dispose` has put null; both make this
    // outcome stale.
    if (request !== this._request) return;

    // Cleared before the last notification, since a listener may start a new fetch there and its
    // controller must stay in place.
    this._request = null;
    // After an error `pageData` still holds the last record loaded, which may belong to another
    // slug.
    if ('record' in outcome) this.pageData = outcome.record;
    else this.errorMessage = outcome.errorMessage;
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._request?.abort();
    this._request = null;
    super.dispose();
  }

  private async _fetchOutcome(slug: string, signal: AbortSignal): Promise<Outcome> {
    const response = await fetchPage(pageAddress(this.baseUrl, slug), signal);
    // Read before the status check, so a body that breaks off is reported as a network error even
    // on a 404.
    const body = new Uint8Array(await response.arrayBuffer());
    if (response.status !== 200) {
      return { errorMessage: `API Error ${response.status}: ${reasonPhraseOf(response)}` };
    }
    const reply = JSON.parse(decodeBody(body, response.headers.get('content-type'))) as JsonValue;
    if (!Array.isArray(reply)) {
      throw new Error(`the reply is ${kindOf(reply)}, not a JSON array of pages`);
    }
    if (reply.length === 0) return { errorMessage: EMPTY_REPLY_MESSAGE };
    return { record: this._buildRecord(reply[0]!) };
  }

  private _buildRecord(item: JsonValue): PageRecordEntries {
    const id = lookUp(item, 'id', 'the page item');
    const title = lookUp(
      lookUp(item, 'title', 'the page item'),
      'rendered',
      `the page item's "title"`,
    );
    const content = lookUp(
      lookUp(item, 'content', 'the page item'),
      'rendered',
      `the page item's "content"`,
    );
    if (typeof content !== 'string') {
      throw new Error(`the page item's "content"."rendered" is ${kindOf(content)}, not text`);
    }
    // The lookups above have shown that the item is an object.
    const record: PageRecordEntries = {
      id,
      title,
      content: this._cleanElementorContent(content),
      featured_image: this._extractFeaturedImage(item as JsonObject),
      last_updated: lookUp(item, 'modified', 'the page item'),
      raw_data: item as JsonObject,
    };
    // The freeze is shallow: `raw_data` is the parsed item itself, and its contents stay mutable.
    return Object.freeze(record);
  }

  /** Strips tabs, line feeds and the opening tags of Elementor's wrapper elements. */
  _cleanElementorContent(content: string): string {
    return cleanElementorContent(content);
  }

  /** The address of the page's first embedded featured media, or null. */
  _extractFeaturedImage(item: JsonObject): string | null {
    const sourceUrl = featuredMediaOf(item)?.['source_url'];
    return typeof sourceUrl === 'string' ? sourceUrl : null;
  }
}
