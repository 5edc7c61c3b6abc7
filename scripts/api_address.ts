/**
 * The build-time address of the rule-set files. Only HTTPS reaches a venue's devices; plain HTTP
 * is allowed for 127.0.0.1 and localhost alone, where the tests serve their files.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost']);

/** The address as the app will use it, or an error that says what is wrong with it. */
export function checkedApiAddress(value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`NORVEL_API_URL "${value}" is not an absolute address`);
  }
  const loopbackHttp = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new Error(
      `NORVEL_API_URL must be an https: address (http: only for 127.0.0.1 and localhost), not "${value}"`,
    );
  }
  if (url.username !== '' || url.password !== '') {
    throw new Error('NORVEL_API_URL must not hold a user name or password');
  }
  if (url.search !== '' || url.hash !== '') {
    throw new Error('NORVEL_API_URL must not hold a query or fragment: the file paths follow it');
  }
  return url;
}

/** The origin the app may connect to for rule-set files; undefined without an address. */
export function apiOrigin(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : checkedApiAddress(value).origin;
}
