import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ThemeProvider } from '../../shell/theme';
import { settings } from '../../shell/infra/settings';
import { versionDetailsReply } from './exampleData';
import type { FetchHandler } from '../../test/fetch';
import { passagesReply } from './passages';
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

/** One verse per chapter, reading "<translation code> <reference>", as a verse anchor. */
export function verseHtml(translationCode: string, osis: string): string {
  const [book, chapter] = osis.split('.');
  return `<p><a href="#" book="${book}" chapter="${chapter}" verse="1"><sup>1</sup>${translationCode} ${osis}</a></p>`;
}

/** The passage service and version-details endpoint as the reader meets them. */
export function readerServices(): FetchHandler {
  return call => {
    if (call.url === settings.versionDetailsUrl) {
      return {
        body: versionDetailsReply((call.body as { bibleVersionId: string }).bibleVersionId),
      };
    }
    const url = new URL(call.url);
    const code = url.searchParams.get('filter[translation_code]') ?? '';
    const osis = url.searchParams.get('filter[osis]') ?? '';
    return {
      body: passagesReply(
        ...osis.split(',').map(reference => ({
          content_html: verseHtml(code, reference),
          reference,
          audio: ['a'],
        })),
      ),
    };
  };
}
