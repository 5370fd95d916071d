/**
 * The host of the app's built-in content site. A build may point the app at another site
 * with EXPO_PUBLIC_WP_BASE_URL. It stands alone so that the build tools, which check that a
 * bundle names its site, can import it as it is.
 */
export const SITE_HOST = 'coopwise.farm';
