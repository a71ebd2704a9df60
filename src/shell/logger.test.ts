import { captureLogs } from '../test/logCapture';
import { createLogger, enableLogChannels, redact } from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('redact', () => {
  test.each([
    ['a bearer value in text', `sent Bearer ${JWT}`, 'sent Bearer [redacted]'],
    ['a bare token in text', `token ${JWT} here`, 'token [redacted] here'],
    ['token fields', { accessToken: 'abc', sendbirdToken: 'def', id: 7 }, { accessToken: '[redacted]', sendbirdToken: '[redacted]', id: 7 }],
    ['authorization headers in any case', { headers: { Authorization: 'Basic xyz', 'x-other': 'ok' } }, { headers: { Authorization: '[redacted]', 'x-other': 'ok' } }],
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

describe('createLogger', () => {
  test('writes redacted lines on its channel, and only when enabled', () => {
    const logs = captureLogs();
    try {
      createLogger('kiv:test:unit:Sample')('session %s', `Bearer ${JWT}`, { token: JWT });
      expect(logs.entries).toHaveLength(1);
      expect(logs.entries[0].channel).toBe('kiv:test:unit:Sample');
      expect(logs.text()).not.toContain(JWT);
      expect(logs.text()).toContain('Bearer [redacted]');
    } finally {
      logs.restore();
    }
  });

  test('a pattern enables matching channels only', () => {
    const logs = captureLogs();
    try {
      require('debug').disable();
      enableLogChannels('kiv:bible:*');
      createLogger('kiv:bible:api')('on');
      createLogger('kiv:chat:service:ChatService')('off');
      expect(logs.entries.map(entry => entry.channel)).toEqual(['kiv:bible:api']);
    } finally {
      logs.restore();
    }
  });
});
