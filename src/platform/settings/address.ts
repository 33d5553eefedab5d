const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Checks one configured address and drops its trailing slashes. A release build only talks
 * over https (loopback excepted), so the API token never travels in the clear.
 */
export function checkedAddress(name: string, value: string, release: boolean): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(value.trim());
  if (!match || !match[2]) {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  const loopback = LOOPBACK_HOSTS.includes(match[2].toLowerCase());
  if (release && scheme !== 'https' && !loopback) {
    throw new Error(`${name} must be an https:// address in a release build, got "${value}"`);
  }
  return value.trim().replace(/\/+$/, '');
}
