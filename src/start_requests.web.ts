// Before the first page can be drawn, a phone's connection has to bring the code that
// draws pages (a bundle of its own) and the page's reply. Asked for here, as the app's
// first module runs, both are on their way while the rest of the app starts and draws
// its first frame. The start tab's screen still asks for its page once that frame is
// painted; the browser then hands it the reply to this request, which it holds for the
// first request for the same address.
//
// import() needs Expo's bundle loader, which is otherwise installed only as `expo` loads.
import 'expo/src/async-require/index.ts';
import './screens/page_body_code';

import { DEFAULT_BASE_URL, pageAddress } from './services/page_address';
import { TABS } from './tabs';

function preloadPage(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // As the page service's fetch asks: CORS, with credentials only for its own origin.
  link.crossOrigin = 'anonymous';
  link.href = address;
  document.head.append(link);
}

preloadPage(pageAddress(DEFAULT_BASE_URL, TABS[0].slug));
