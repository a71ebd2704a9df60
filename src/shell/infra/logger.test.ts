import { captureLogs } from '../../test/logCapture';
import { createLogger, enableLogChannels, redact } from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('redact', () => {
  test.each([
    ['a bearer value in text', `sent Bearer ${JWT}`, 'sent Bearer [redacted]'],
    ['a bare token in text', `token ${JWT} here`, 'token [redacted] here'],
    [
      'token fields',
      { accessToken: 'abc', sendbirdToken: 'def', id: 7 },
      { accessToken: '[redacted]', sendbirdToken: '[redacted]', id: 7 },
    ],
    [
      'authorization headers in any case',
      { headers: { Authorization: 'Basic xyz', 'x-other': 'ok' } },
      { headers: { Authorization: '[redacted]', 'x-other': 'ok' } },
    ],
    ['nested arrays', [{ session: { token: 'a' } }], [{ session: '[redacted]' }]],
    ['an app key stays', { appKey: 'CHURCH' }, { appKey: 'CHURCH' }],
    ['plain values stay', 42, 42],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('an error keeps its message without credentials', () => {
    expect(redact(new Error(`refused Bearer ${JWT}`))).toBe('Error: refused Bearer [redacted]');
  });
});

describe('secrets inside addresses', () => {
  test.each([
    [
      'an access token',
      'GET https://h/p?access_token=abc123&page=2',
      'GET https://h/p?access_token=[redacted]&page=2',
    ],
    [
      'a signature and a key',
      'https://cdn/x.mp4?sig=ZZ9&api_key=k1&w=3',
      'https://cdn/x.mp4?sig=[redacted]&api_key=[redacted]&w=3',
    ],
    [
      'names in any case',
      'https://h/?Token=a&X-Amz-Signature=b',
      'https://h/?Token=[redacted]&X-Amz-Signature=[redacted]',
    ],
    [
      'password, secret, session and auth',
      'u?password=p&client_secret=s&sessionId=i&auth=a',
      'u?password=[redacted]&client_secret=[redacted]&sessionId=[redacted]&auth=[redacted]',
    ],
    ['a value before a fragment', 'https://h/p?token=abc#top', 'https://h/p?token=[redacted]#top'],
    ['an empty value', 'https://h/p?token=&a=1', 'https://h/p?token=[redacted]&a=1'],
    [
      'ordinary names stay, any name holding "key" does not',
      'https://h/p?page=2&sort=name&monkey=1',
      'https://h/p?page=2&sort=name&monkey=[redacted]',
    ],
    [
      'a token inside an encoded destination',
      'https://h/api/v1/redirect?destination=https%3A%2F%2Ff%2Fp%3Faccess_token%3Dabc%26timestamp%3D1&app_key=CH',
      'https://h/api/v1/redirect?destination=https%3A%2F%2Ff%2Fp%3Faccess_token%3D[redacted]%26timestamp%3D1&app_key=[redacted]',
    ],
    [
      'user information',
      'fetch https://ann:hunter2@feeds.example.org/p',
      'fetch https://[redacted]@feeds.example.org/p',
    ],
    ['a bare "@" in text stays', 'mail ann@example.org about it', 'mail ann@example.org about it'],
    [
      'an address in a nested value',
      { url: 'https://h/p?sig=s' },
      { url: 'https://h/p?sig=[redacted]' },
    ],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('a logged line never holds the secret, in the message or in a value', () => {
    const logs = captureLogs();
    const log = createLogger('kiv:test:unit:Sample');
    log(
      'downloadUrl() -- start -- https://h/p?token=SECRET1',
      new Error('GET https://u:SECRET2@h/ failed'),
    );
    expect(logs.text()).not.toMatch(/SECRET/);
    expect(logs.text()).toContain('token=[redacted]');
  });
});

describe('createLogger', () => {
  test('writes redacted lines on its channel, and only when enabled', () => {
    const logs = captureLogs();
    createLogger('kiv:test:unit:Sample')('session %s', `Bearer ${JWT}`, { token: JWT });
    expect(logs.entries).toHaveLength(1);
    expect(logs.entries[0].channel).toBe('kiv:test:unit:Sample');
    expect(logs.text()).not.toContain(JWT);
    expect(logs.text()).toContain('Bearer [redacted]');
  });

  test('a pattern enables matching channels only', () => {
    const logs = captureLogs();
    require('debug').disable();
    enableLogChannels('kiv:bible:*');
    createLogger('kiv:bible:api')('on');
    createLogger('kiv:chat:service:ChatService')('off');
    expect(logs.entries.map(entry => entry.channel)).toEqual(['kiv:bible:api']);
  });
});
