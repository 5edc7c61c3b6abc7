import { describe, expect, it } from 'vitest';
import { apiOrigin, checkedApiAddress } from './api_address';
import { contentSecurityPolicy } from './pwa_config';

describe('the build-time rule-set address', () => {
  it.each([
    ['https://rules.example.org/norvel', 'https://rules.example.org'],
    ['https://rules.example.org:8443/a/b/', 'https://rules.example.org:8443'],
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000'],
    ['http://localhost:8080/rules', 'http://localhost:8080'],
  ])('accepts %s with the origin %s', (address, origin) => {
    expect(apiOrigin(address)).toBe(origin);
  });

  it.each([
    ['plain HTTP to another host', 'http://rules.example.org/norvel', /must be an https: address/],
    ['plain HTTP to a LAN address', 'http://192.168.1.2/norvel', /must be an https: address/],
    ['another scheme', 'ftp://rules.example.org/', /must be an https: address/],
    ['a relative path', '/rules', /is not an absolute address/],
    ['credentials', 'https://user:secret@rules.example.org/', /user name or password/],
    ['a query', 'https://rules.example.org/?v=1', /query or fragment/],
  ])('refuses %s', (_case, address, message) => {
    expect(() => checkedApiAddress(address)).toThrow(message);
  });

  it('leaves the app without an origin when unset or empty', () => {
    expect([apiOrigin(undefined), apiOrigin('')]).toEqual([undefined, undefined]);
  });
});

describe('the content security policy', () => {
  const connectSources = (policy: string) =>
    /(?:^|; )connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ');

  it('connects to our own origin only, without an address', () => {
    expect(connectSources(contentSecurityPolicy())).toEqual(["'self'"]);
  });

  it('adds exactly the origin of the configured address', () => {
    const policy = contentSecurityPolicy('https://rules.example.org');
    expect(connectSources(policy)).toEqual(["'self'", 'https://rules.example.org']);
    expect(policy.replace(' https://rules.example.org', '')).toBe(contentSecurityPolicy());
  });
});
