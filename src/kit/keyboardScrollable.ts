import { Platform } from 'react-native';

/**
 * For a scroll view that may hold nothing focusable (text alone): in a browser it takes the focus
 * itself, so that the keyboard can scroll it. Phones scroll by touch and by their screen readers.
 */
export const keyboardScrollable = { focusable: Platform.OS === 'web' } as const;
