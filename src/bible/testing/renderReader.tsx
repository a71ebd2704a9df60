import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ThemeProvider } from '../../shell/theme';
import { createBibleStore, type BibleStore } from '../store';

/** Draws `element` as the Bible root does, over a store of its own (or the one given). */
export function renderReader(element: ReactElement, store: BibleStore = createBibleStore()) {
  const wrap = (inner: ReactElement) => (
    <Provider store={store}>
      <ThemeProvider theme="light">
        <SafeAreaProvider>{inner}</SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
  const view = render(wrap(element));
  return { ...view, store, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
