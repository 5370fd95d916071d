import { SITE_HOST } from './site_host';

export const DEFAULT_BASE_URL =
  process.env.EXPO_PUBLIC_WP_BASE_URL?.trim() || `https://${SITE_HOST}/wp-json/wp/v2`;

/** A REST API base address as the page service keeps it: without trailing slashes. */
export function trimmedBaseUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

/** The address at which the page service asks a site for the page with this slug. */
export function pageAddress(baseUrl: string, slug: string): string {
  return new URL(`${trimmedBaseUrl(baseUrl)}/pages?slug=${slug}&_embed`).href;
}
