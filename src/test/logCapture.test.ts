import debug from 'debug';
import { captureLogs } from './logCapture';

describe('captureLogs', () => {
  const realLog = debug.log;
  const log = debug('kiv:test:capture');

  test('collects each line with its channel until restored', () => {
    const logs = captureLogs();
    log('first %d', 1);
    logs.restore();
    log('after');
    expect(logs.entries).toEqual([{ channel: 'kiv:test:capture', message: 'first 1' }]);
    expect(debug.log).toBe(realLog);
  });

  test('nested captures put back the logger each found', () => {
    const outer = captureLogs();
    const inner = captureLogs();
    log('inner');
    inner.restore();
    log('outer');
    outer.restore();
    expect([inner.lines, outer.lines]).toEqual([['inner'], ['outer']]);
    expect(debug.log).toBe(realLog);
  });

  // The two cases below run in this order: the first leaves its capture open, as a test that fails
  // before its `restore()` would.
  test('a capture left open ...', () => {
    captureLogs();
    expect(debug.log).not.toBe(realLog);
  });

  test('... is restored before the next test starts', () => {
    expect(debug.log).toBe(realLog);
    expect(debug.enabled('kiv:test:capture')).toBe(false);
  });
});
