/*
 * Holds the chapter on display: its location, HTML, audio URL, the plan modal's visibility and
 * whether a fetch is under way. A location or chapter change raises the fetching flag, and
 * arriving content or an audio URL lowers it. The reducer only records this; the request itself is
 * made by a thunk.
 */
import { assign, on, reducerOf } from '../../shell/infra/reducerCases';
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

/**
 * Location and HTML must match: the default content is Genesis 1.
 */
export const initialContentState: ContentState = {
  bibleLocation: { bookName: 'Gen', chapter: 1 },
  htmlValue: defaultContentValue,
  audioUrl: undefined,
  readingPlanModalVisible: false,
  isFetchingContent: false,
};

// Each helper answers `state` itself when nothing changes, so screens do not redraw for nothing.

function withContent(state: ContentState, htmlValue: string): ContentState {
  // Identical HTML still counts as a change during a fetch, because the flag has to be lowered.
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
    // Choosing the current chapter again keeps the location object but still marks a fetch as
    // under way.
    return assign(state, { isFetchingContent: true });
  }
  return { ...state, bibleLocation: { bookName, chapter }, isFetchingContent: true };
}

function withChapter(state: ContentState, chapter: number): ContentState {
  // Keeps the book: at Exod 2, a payload of 5 gives Exod 5. The number is not checked against the
  // book's chapter count.
  return atLocation(state, { bookName: state.bibleLocation.bookName, chapter });
}

function withModalToggled(state: ContentState): ContentState {
  return { ...state, readingPlanModalVisible: !state.readingPlanModalVisible };
}

export const contentReducer = reducerOf<ContentState>(initialContentState, [
  on(updateBibleContent, withContent),
  on(updateBibleAudioUrl, withAudioUrl),
  on(updateBibleLocation, atLocation),
  on(updateBibleChapter, withChapter),
  on(toggleReadingPlanModal, withModalToggled),
  on(updateIsFetchingContent, (state, isFetchingContent) => assign(state, { isFetchingContent })),
]);
