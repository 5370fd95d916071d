export { PAGE_REQUEST_INIT, fetchPage } from './native_page_request';
// URLSession hands on no reason phrase of the site's: fetch's statusText there is a
// localized generic text for the status code, so the registry's phrase stands in for it.
export { standardPhrase as reasonPhraseOf } from './reason_phrases';
