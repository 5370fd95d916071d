// How a page request goes out on Android (and under Node). Metro takes page_request.ios.ts
// for iOS and page_request.web.ts for the browser instead.
export { PAGE_REQUEST_INIT, fetchPage } from './native_page_request';
// OkHttp hands on the status line's own phrase, which HTTP/2 leaves empty.
export { siteOrStandardPhrase as reasonPhraseOf } from './reason_phrases';
