/*
 * Runs checkedAddress over addresses it must accept or refuse, with the release flag deciding
 * whether plain http may go beyond loopback.
 */
import { checkedAddress } from './address';

describe('checkedAddress', () => {
  it.each([
    ['https in a release build', 'https://api.vuma.ng', true, 'https://api.vuma.ng'],
    ['loopback http in a release build', 'http://localhost:8080', true, 'http://localhost:8080'],
    ['127.0.0.1 in a release build', 'http://127.0.0.1:8080/', true, 'http://127.0.0.1:8080'],
    ['IPv6 loopback in a release build', 'http://[::1]:8080', true, 'http://[::1]:8080'],
    ['plain http on the LAN while developing', 'http://192.168.1.20:8080', false, 'http://192.168.1.20:8080'],
    ['trailing slashes', 'https://vuma.ng/app//', true, 'https://vuma.ng/app'],
  ])('accepts %s', (_case, value, release, expected) => {
    expect(checkedAddress('EXPO_PUBLIC_API_BASE_URL', value, release)).toBe(expected);
  });

  // The host is compared whole, so a longer name beginning with localhost is not loopback. A bare
  // scheme matches the pattern but leaves the host empty, which is refused too.
  it.each([
    ['plain http in a release build', 'http://api.vuma.ng', true],
    ['a host that only starts like localhost', 'http://localhost.evil.ng', true],
    ['a text that is no address', 'api.vuma.ng', false],
    ['another scheme', 'ftp://vuma.ng', false],
    ['an empty host', 'https://', false],
  ])('refuses %s', (_case, value, release) => {
    // The error must name the setting, so a bad build value can be traced.
    expect(() => checkedAddress('EXPO_PUBLIC_API_BASE_URL', value, release)).toThrow(
      /EXPO_PUBLIC_API_BASE_URL/,
    );
  });
});
