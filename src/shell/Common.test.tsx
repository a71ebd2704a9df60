/*
 * Mounts the wrapper against a mocked update check whose answer varies by row, showing that
 * neither a result, a failure nor endless waiting affects what is drawn.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Common } from './Common';

const mockCheck = jest.fn();
jest.mock('../platform/bundleUpdates', () => ({
  // The arrow function looks up `mockCheck` only when called; Jest hoists this mock above the
  // imports, so the factory can run before that constant is set.
  checkForBundleUpdate: (url: string) => mockCheck(url),
}));

describe('the update wrapper "Common"', () => {
  test.each([
    ['no update', () => Promise.resolve('up-to-date')],
    ['an update downloaded for the next start', () => Promise.resolve('downloaded')],
    ['a failing check', () => Promise.reject(new Error('offline'))],
    ['a check that never answers', () => new Promise(() => undefined)],
  ])('draws nothing with %s, and checks once per start', async (_name, answer) => {
    mockCheck.mockImplementation(answer);
    const { toJSON, unmount } = render(<Common />);
    await waitFor(() => expect(mockCheck).toHaveBeenCalledTimes(1));
    expect(toJSON()).toBeNull();
    unmount();
    render(<Common />);
    // A fresh mount runs the effect again, bringing the total from 1 to 2.
    expect(mockCheck).toHaveBeenCalledTimes(2);
  });
});
