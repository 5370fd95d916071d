/*
 * Checks siteAddressProblem with plain strings, without any network access. Accepted addresses
 * must give null; refused ones must give a single line that quotes the address and offers a
 * replacement. The cases sit on both sides of the private ranges' edges, since the ranges are
 * compared number by number.
 */
import { siteAddressProblem } from './site_address_check.ts';

describe('siteAddressProblem', () => {
  // The URL parser rewrites the IPv4-mapped host as ::ffff:7f00:1, which is split back into bytes:
  // 7f00 gives 127 and 0, 1 gives 0 and 1, so it counts as 127.0.0.1. For fc00::/7 only the top
  // seven bits matter, which is why fd12 passes.
  it.each([
    ['https', 'https://poultry.example.org/wp-json/wp/v2'],
    ['https with a port', 'https://poultry.example.org:8443/wp-json/wp/v2'],
    ['http to 127.0.0.1', 'http://127.0.0.1:8090/wp-json/wp/v2'],
    ['http to elsewhere in 127.0.0.0/8', 'http://127.3.2.1/wp-json/wp/v2'],
    ['http to localhost', 'http://localhost:8090/wp-json/wp/v2'],
    ['http to [::1]', 'http://[::1]:8090/wp-json/wp/v2'],
    ['http to IPv4-mapped loopback', 'http://[::ffff:127.0.0.1]:8090/wp-json/wp/v2'],
    ['http to 10.0.0.0/8', 'http://10.1.2.3/wp-json/wp/v2'],
    ['http to 172.16.0.0/12, low end', 'http://172.16.0.1/wp-json/wp/v2'],
    ['http to 172.16.0.0/12, high end', 'http://172.31.255.254/wp-json/wp/v2'],
    ['http to 192.168.0.0/16', 'http://192.168.1.20:8090/wp-json/wp/v2'],
    ['http to 169.254.0.0/16', 'http://169.254.10.1/wp-json/wp/v2'],
    ['http to fc00::/7', 'http://[fd12:3456::1]/wp-json/wp/v2'],
    ['http to fe80::/10', 'http://[fe80::1]/wp-json/wp/v2'],
    ['empty: the built-in site', ''],
    ['blank: the built-in site', '   '],
    ['unset: the built-in site', undefined],
  ])('accepts %s', (_case, address) => {
    expect(siteAddressProblem(address)).toBeNull();
  });

  it.each([
    [
      'http to a public host',
      'http://poultry.example.org/wp-json/wp/v2',
      'https://poultry.example.org/wp-json/wp/v2',
    ],
    [
      'http to a public IPv4 address',
      'http://8.8.8.8/wp-json/wp/v2',
      'https://8.8.8.8/wp-json/wp/v2',
    ],
    [
      'http just outside 172.16.0.0/12',
      'http://172.32.0.1/wp-json/wp/v2',
      'https://172.32.0.1/wp-json/wp/v2',
    ],
    [
      'http to a public IPv6 address',
      'http://[2001:db8::1]/wp-json/wp/v2',
      'https://[2001:db8::1]/wp-json/wp/v2',
    ],
    [
      'http to a host named like a private address',
      'http://10.example.org/x',
      'https://10.example.org/x',
    ],
    ['not a url', 'not a url', 'https://example.org/wp-json/wp/v2'],
    [
      'a path without a scheme',
      'poultry.example.org/wp-json/wp/v2',
      'https://example.org/wp-json/wp/v2',
    ],
    ['ftp://', 'ftp://poultry.example.org/wp-json/wp/v2', 'https://example.org/wp-json/wp/v2'],
  ])(
    'refuses %s in one line that names the variable and says to use https://',
    (_case, address, instead) => {
      const problem = siteAddressProblem(address);
      expect(problem).not.toBeNull();
      expect(problem).not.toContain('\n');
      expect(problem).toMatch(/^EXPO_PUBLIC_WP_BASE_URL="/);
      // The message quotes the trimmed value, so these addresses must have no blanks around them.
      expect(problem).toContain(JSON.stringify(address));
      expect(problem).toContain(`use https:// instead, as in ${instead}`);
    },
  );
});
