/*
 * Checks which address avatarUri picks and that only a templated one is filled in, each
 * placeholder once, so a second "{width}" stays as written.
 */
import { avatarUri } from './KitAvatar';

test.each([
  ['its source', { source: { uri: 'http://a/me.png' } }, 'http://a/me.png'],
  [
    'a templated image at 72 by 72',
    { images: [{ url: 'http://a/{width}x{height}/{width}', templated: true }] },
    'http://a/72x72/{width}',
  ],
  [
    'an image that is not a template',
    { images: [{ url: 'http://a/{width}' }] },
    'http://a/{width}',
  ],
  ['nothing', {}, undefined],
])('the avatar draws %s', (_name, props, expected) => {
  expect(avatarUri(props)).toBe(expected);
});
