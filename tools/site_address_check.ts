// The REST API base address that a build is pointed at with EXPO_PUBLIC_WP_BASE_URL, checked
// before the build starts. Release builds refuse cleartext HTTP (Android's default since API
// 28, iOS's App Transport Security), so an http:// address to a public host would give a
// build that shows an error on every tab. Loopback and private-network hosts stay allowed
// over http://: the demo site, the browser tests and Expo Go on a LAN use them.

export const SITE_ADDRESS_VARIABLE = 'EXPO_PUBLIC_WP_BASE_URL';

const EXAMPLE = 'https://example.org/wp-json/wp/v2';

/**
 * What is wrong with `address` as the site's base address, in one line that names the
 * variable and says what to use instead; null when it will do. An empty or blank value is
 * no address: the app keeps its built-in site.
 */
export function siteAddressProblem(address: string | undefined): string | null {
  const value = address?.trim() ?? '';
  if (value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return problem(value, 'is not an address', EXAMPLE);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') {
    return problem(value, `uses ${url.protocol}//, over which the app cannot fetch pages`, EXAMPLE);
  }
  if (isLocalHost(url.hostname)) return null;
  return problem(
    value,
    `uses plain http:// to ${url.hostname}, which release builds on Android and iOS refuse to load`,
    value.replace(/^http:/i, 'https:'),
  );
}

function problem(value: string, what: string, instead: string): string {
  return `${SITE_ADDRESS_VARIABLE}=${JSON.stringify(value)} ${what}: use https:// instead, as in ${instead}`;
}

/** Loopback or a private-network address, as the URL parser spells hosts. */
function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  if (hostname.startsWith('[')) return isLocalIPv6(hostname.slice(1, -1));
  return isLocalIPv4(hostname);
}

function isLocalIPv4(hostname: string): boolean {
  const match = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return (
    a === 127 || // 127.0.0.0/8 loopback
    a === 10 || // 10.0.0.0/8
    (a === 172 && b >= 16 && b <= 31) || // 172.16.0.0/12
    (a === 192 && b === 168) || // 192.168.0.0/16
    (a === 169 && b === 254) // 169.254.0.0/16 link-local
  );
}

function isLocalIPv6(address: string): boolean {
  if (address === '::1') return true;
  // An IPv4-mapped address, which the parser writes in hex: ::ffff:7f00:1 is 127.0.0.1.
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
    return isLocalIPv4(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  if (address.startsWith('::')) return false;
  const first = parseInt(address.split(':')[0]!, 16);
  return (
    (first & 0xfe00) === 0xfc00 || // fc00::/7 unique local
    (first & 0xffc0) === 0xfe80 // fe80::/10 link-local
  );
}
