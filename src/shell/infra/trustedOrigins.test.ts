import { settings } from './settings';
import { isTrustedAddress, originOf, parseOrigins } from './trustedOrigins';

describe('trusted addresses', () => {
  const trusted = [
    'https://feeds.example.org',
    'http://127.0.0.1:8787',
    'http://plain.example.org',
  ];
  test.each([
    ['https to a trusted origin', 'https://feeds.example.org/api/v1/pages/1', true],
    ['the same origin in capitals with its default port', 'HTTPS://Feeds.Example.org:443/p', true],
    ['plain http to this machine', 'http://127.0.0.1:8787/p', true],
    ['plain http to a listed host beyond this machine', 'http://plain.example.org/p', false],
    ['http to a host listed for https', 'http://feeds.example.org/p', false],
    ['another port', 'https://feeds.example.org:8443/p', false],
    ['a look-alike host', 'https://feeds.example.org.evil.example/p', false],
    ['user information hiding another host', 'https://feeds.example.org@evil.example/p', false],
    ['user information before a trusted host', 'https://someone@feeds.example.org/p', true],
    [
      'a backslash that browsers read as a slash',
      'https://evil.example\\@feeds.example.org/p',
      false,
    ],
    ['another scheme', 'ftp://feeds.example.org/p', false],
    ['no address at all', 'feeds.example.org/p', false],
  ])('%s', (_name, address, expected) => {
    expect(isTrustedAddress(address, trusted)).toBe(expected);
  });

  test('origins are read from a list, each normalised once', () => {
    expect(
      parseOrigins(
        'https://a.example/x, https://A.example:443  http://127.0.0.1:8787/chat, nonsense',
      ),
    ).toEqual(['https://a.example', 'http://127.0.0.1:8787']);
    expect(originOf('http://[::1]:80/x')).toBe('http://[::1]');
  });

  test('by default the configured service origins are trusted', () => {
    expect(settings.trustedOrigins).toContain(originOf(settings.servicesUrl));
    expect(settings.trustedOrigins).toContain(originOf(settings.trackingRedirectBaseAddress));
  });
});
