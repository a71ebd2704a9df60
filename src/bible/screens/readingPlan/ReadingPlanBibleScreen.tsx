/*
 * Fetches the passages of one plan day, shows them as a single HTML text and lets the user mark
 * the day complete. The effect runs on mount and whenever attempt grows, and moves status from
 * loading to shown or failed; retry sets it back to loading and raises attempt. Completing is
 * independent of the fetch: it adds the day's key to the stored progress and leaves the screen.
 */
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { KitButton, KitLoader } from '../../../kit';
import { createLogger } from '../../../shell/infra/logger';
import { BibleContent } from '../../components/BibleContent';
import { LoadFailure } from '../../components/LoadFailure';
import { fetchBibleContentByOsis } from '../../service/BibleService';
import {
  retrieveReadingPlanProgressFromDevice,
  saveReadingPlanProgressToDevice,
} from '../../service/deviceStorage';
import type { PassageRecord } from '../../service/types';
import { bibleVersionIdSelector, useBibleSelector } from '../../store';
import { completeButtonTitle, progressKey } from './planDays';
import type { ReadingPlanBibleScreenProps } from './routes';

const log = createLogger('kiv:bible:screen:ReadingPlanBibleScreen');

// Gives the screen its height before the passages arrive.
const PLACEHOLDER_HEIGHT = 800;
const FAILURE_MESSAGE =
  "This day's reading could not be loaded. Check your connection and try again.";

type Status = 'loading' | 'shown' | 'failed';

function escapeHtml(text: string): string {
  // The ampersand goes first; replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Each passage under its reference as a heading. */
export function planPassagesHtml(passages: readonly PassageRecord[]): string {
  // A passage without a reference still gets a heading, an empty one.
  return passages
    .map(passage => `<h3>${escapeHtml(passage.reference ?? '')}</h3>${passage.content_html}`)
    .join('');
}

/** One plan day's passages and the button that marks the day complete. */
export function ReadingPlanBibleScreen({
  navigation,
  route,
}: ReadingPlanBibleScreenProps): React.JSX.Element {
  const { title, planId, date, osis } = route.params;
  const versionId = useBibleSelector(bibleVersionIdSelector);
  const [status, setStatus] = useState<Status>('loading');
  const [attempt, setAttempt] = useState(0);
  const [html, setHtml] = useState('');

  // A layout effect sets the header title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? 'Reading plan' });
  }, [navigation, title]);

  useEffect(() => {
    let isCurrent = true;
    fetchBibleContentByOsis(osis, versionId)
      .then(passages => {
        // An empty answer is thrown into the catch below, so the user gets the failure message and
        // "Try Again" instead of a blank page.
        if (passages.length === 0) {
          throw new Error('no passages');
        }
        if (isCurrent) {
          // Applies to the next layout change, so it has to come before the state updates it
          // animates.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setHtml(planPassagesHtml(passages));
          setStatus('shown');
        }
      })
      .catch((error: unknown) => {
        log('passages not fetched', osis, error);
        if (isCurrent) {
          setStatus('failed');
        }
      });
    // The request runs on after the screen closes; only its answer is dropped.
    return () => {
      isCurrent = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fetched when the screen is first shown, and again by "Try Again"
  }, [attempt]);

  // Going back to loading removes the failure message with its button. The new attempt number is
  // what makes the effect fetch again.
  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt(count => count + 1);
  }, []);

  const complete = () => {
    const key = progressKey(date, osis, planId);
    // The stored map is read first and spread into the new one, so days completed earlier are
    // kept. Going back does not wait for the write, whose failure is only logged.
    retrieveReadingPlanProgressFromDevice()
      .catch(() => ({}))
      .then(progress => {
        saveReadingPlanProgressToDevice({ ...progress, [key]: true }).catch((error: unknown) =>
          log('progress not stored', error),
        );
        navigation.goBack();
      })
      .catch((error: unknown) => log('reading not completed', error));
  };

  // The button sits in the footer in all three states, so a day can be completed even when its
  // passages fail to load. The loader lies over the content but lets touches through to that
  // button.
  return (
    <View style={styles.screen}>
      <BibleContent
        bibleContent={html}
        renderFooter={() => (
          <>
            {status === 'failed' ? <LoadFailure message={FAILURE_MESSAGE} onRetry={retry} /> : null}
            {status === 'loading' ? <View style={styles.placeholder} /> : null}
            <KitButton
              title={completeButtonTitle(dayjs(date))}
              marginValue="50px 0 50px"
              onPress={complete}
            />
          </>
        )}
      />
      {status === 'loading' ? (
        <View style={styles.loader} pointerEvents="none">
          <KitLoader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { height: PLACEHOLDER_HEIGHT },
});
