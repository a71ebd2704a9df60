/*
 * Checks that "transparent" passes through as the top bar style, while a missing or unknown one
 * falls back to "default".
 */
import { resolveBlockPageProps } from './rootProps';

describe('"BlockPage" initial properties', () => {
  test.each([
    ['absent', undefined, 'default'],
    ['transparent', 'transparent', 'transparent'],
    ['default', 'default', 'default'],
    ['an unknown text', 'sideways', 'default'],
  ])('topBarStyle %s gives %s', (_name, topBarStyle, expected) => {
    expect(resolveBlockPageProps({ topBarStyle }).topBarStyle).toBe(expected);
  });
});
