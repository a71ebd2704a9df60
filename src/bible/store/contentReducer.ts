import { createReducer } from '@reduxjs/toolkit';
import {
  toggleReadingPlanModal,
  updateBibleAudioUrl,
  updateBibleChapter,
  updateBibleContent,
  updateBibleLocation,
  updateIsFetchingContent,
} from './actions';
import { defaultContentValue } from './defaultContent';
import type { BibleLocation, ContentState } from './types';
import { plain } from './plainState';

export const initialContentState: ContentState = {
  bibleLocation: { bookName: 'Gen', chapter: 1 },
  htmlValue: defaultContentValue,
  audioUrl: undefined,
  readingPlanModalVisible: false,
  isFetchingContent: false,
};

// Each helper answers `state` itself when nothing changes, so screens do not redraw for nothing.

function withFetching(state: ContentState, isFetchingContent: boolean): ContentState {
  return state.isFetchingContent === isFetchingContent ? state : { ...state, isFetchingContent };
}

function withContent(state: ContentState, htmlValue: string): ContentState {
  if (state.htmlValue === htmlValue && !state.isFetchingContent) {
    return state;
  }
  return { ...state, htmlValue, isFetchingContent: false };
}

function withAudioUrl(state: ContentState, audioUrl: string): ContentState {
  if (state.audioUrl === audioUrl && !state.isFetchingContent) {
    return state;
  }
  return { ...state, audioUrl, isFetchingContent: false };
}

function atLocation(state: ContentState, { bookName, chapter }: BibleLocation): ContentState {
  const current = state.bibleLocation;
  if (current.bookName === bookName && current.chapter === chapter) {
    return withFetching(state, true);
  }
  return { ...state, bibleLocation: { bookName, chapter }, isFetchingContent: true };
}

function withChapter(state: ContentState, chapter: number): ContentState {
  return atLocation(state, { bookName: state.bibleLocation.bookName, chapter });
}

function withModalToggled(state: ContentState): ContentState {
  return { ...state, readingPlanModalVisible: !state.readingPlanModalVisible };
}

export const contentReducer = createReducer(initialContentState, builder => {
  builder
    .addCase(updateBibleContent, (state, action) => withContent(plain(state), action.payload))
    .addCase(updateBibleAudioUrl, (state, action) => withAudioUrl(plain(state), action.payload))
    .addCase(updateBibleLocation, (state, action) => atLocation(plain(state), action.payload))
    .addCase(updateBibleChapter, (state, action) => withChapter(plain(state), action.payload))
    .addCase(toggleReadingPlanModal, state => withModalToggled(plain(state)))
    .addCase(updateIsFetchingContent, (state, action) => withFetching(plain(state), action.payload));
});
