/*
 * Checks how the initial properties resolve: defaults stand in for absent or empty texts, given
 * texts pass through, and the built-in backend address has the expected path.
 */
import { settings } from '../shell/infra/settings';
import { resolveChatProps } from './rootProps';

describe('"Chat" initial properties', () => {
  test('an empty record gets the app key, brand colour and built-in backend address', () => {
    // `toEqual` ignores keys whose value is undefined, so this would also pass if the result left
    // out `accessToken` and `moduleCommand`.
    expect(resolveChatProps({})).toEqual({
      appKey: 'CHURCH',
      brandColor: '#4F63FF',
      url: settings.chatBackendUrl,
      accessToken: undefined,
      moduleCommand: undefined,
    });
  });

  test('empty texts count as absent; given values win', () => {
    expect(resolveChatProps({ appKey: '', brandColor: '', url: '' }).appKey).toBe('CHURCH');
    expect(
      resolveChatProps({ appKey: 'GRACE', url: 'http://x/chat', accessToken: 'Bearer t' }),
    ).toMatchObject({
      appKey: 'GRACE',
      url: 'http://x/chat',
      accessToken: 'Bearer t',
    });
  });

  test('the built-in backend address is the platform chat endpoint', () => {
    expect(new URL(settings.chatBackendUrl).pathname).toBe('/chat');
  });
});
