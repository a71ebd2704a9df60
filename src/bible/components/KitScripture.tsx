import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { KitLoader, KitText } from '../../kit';
import { isCancelled } from '../../shell/http';
import { createLogger } from '../../shell/logger';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { useTheme } from '../../shell/theme';
import { fetchBibleContentByOsis } from '../service/BibleService';
import { keepChapter, storedChapter } from '../service/chapterCache';
import type { OsisReference } from '../service/types';
import { LoadFailure } from './LoadFailure';
import type { Attributes } from './passage/markupTree';
import { PassageView } from './passage/PassageView';
import {
  chapterHeading,
  toggleVerse,
  VerseMarkStore,
  type SelectedVerses,
  type VerseHighlights,
  type VerseMarks,
} from './scriptureMarkup';
import { scriptureBackground, scriptureStyles } from './scriptureStyles';

const log = createLogger('kiv:shared:component:KitScripture');

const UNMOUNT_REASON = 'Bible fetch cancelled because component is unmounted.';
const FAILURE_MESSAGE = 'This chapter could not be loaded. Check your connection and try again.';
const SIDE_MARGIN = 0.062;
const NO_SELECTION: SelectedVerses = {};
const NO_HIGHLIGHTS: VerseHighlights = {};

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type KitScriptureProps = {
  readonly osis?: OsisReference;
  readonly version?: string;
  readonly showChapter?: boolean;
  readonly enableSelection?: boolean;
  readonly enableHighlights?: boolean;
  readonly highlightedVerses?: VerseHighlights;
  readonly footerComponent?: ReactNode;
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly onScroll?: ScrollHandler;
  readonly onMomentumScrollEnd?: ScrollHandler;
  /** When given, the selection is the caller's: the view draws it and reports each change. */
  readonly selectedVerses?: SelectedVerses;
  /** Called with the whole new selection after each verse press that changes it. */
  readonly onSelectionChange?: (selected: SelectedVerses) => void;
  /** The page the reader is on; a passage that failed to load asks again each time it becomes current. */
  readonly isCurrent?: boolean;
};

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function cancellation(): Error {
  const reason = new Error(UNMOUNT_REASON);
  reason.name = 'AbortError';
  return reason;
}

type Status = 'loading' | 'shown' | 'failed';

/**
 * The passage service's HTML of one reference, drawn as native text with verse marks. A copy kept
 * on the device is drawn at once; the service's answer replaces it only when it differs.
 */
export function KitScripture({
  osis,
  version,
  showChapter = false,
  enableSelection = false,
  enableHighlights = false,
  highlightedVerses,
  footerComponent,
  onPress,
  style,
  onScroll,
  onMomentumScrollEnd,
  selectedVerses,
  onSelectionChange,
  isCurrent,
}: KitScriptureProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [content, setContent] = useState('');
  const [status, setStatus] = useState<Status>('loading');
  const [attempt, setAttempt] = useState(0);
  const [ownSelection, setOwnSelection] = useState<SelectedVerses>(NO_SELECTION);
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const contentRef = useRef(content);
  const hasAnswered = useRef(false);

  useEffect(() => {
    contentRef.current = content;
  }, [content]);

  useEffect(() => {
    log('osis: ', osis);
    const controller = new AbortController();
    // A view fetches once; another translation is another view. "Try Again" asks again.
    if (osis === undefined || hasAnswered.current) {
      return undefined;
    }
    const versionId = version ?? '';
    const show = (html: string) => {
      if (controller.signal.aborted || html === contentRef.current) {
        return;
      }
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      contentRef.current = html;
      setContent(html);
      setStatus('shown');
    };
    storedChapter(versionId, osis).then(stored => {
      if (stored !== undefined && contentRef.current === '') {
        show(stored);
      }
    }).catch((error: unknown) => log('stored chapter not shown', osis, error));
    fetchBibleContentByOsis(osis, versionId, controller.signal)
      .then(passages => {
        if (controller.signal.aborted) {
          throw cancellation();
        }
        const first = passages[0];
        if (first === undefined || typeof first.content_html !== 'string') {
          throw new Error(`no passage for ${osis}`);
        }
        hasAnswered.current = true;
        show(first.content_html);
        keepChapter(versionId, osis, first.content_html);
      })
      .catch((error: unknown) => {
        if (isCancelled(error)) {
          log('Bible fetch cancelled.', osis);
          return;
        }
        console.warn(`Caught error fetching Bible content: ${failureMessage(error)}`);
        if (contentRef.current === '') {
          setStatus('failed');
        }
      });
    // React Native's types omit the reason that browsers pass on to the rejected request.
    return () => (controller.abort as (reason?: unknown) => void).call(controller, cancellation());
    // Follows the reference and "Try Again"; the translation is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [osis, attempt]);

  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt(count => count + 1);
  }, []);

  // Coming back to a page that failed asks again.
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent === true && wasCurrent.current !== true && status === 'failed') {
      retry();
    }
    wasCurrent.current = isCurrent;
  }, [isCurrent, status, retry]);

  const selected = selectedVerses ?? ownSelection;
  const marks = useMemo<VerseMarks>(
    () => ({ enableSelection, enableHighlights, selected, highlights: highlightedVerses ?? NO_HIGHLIGHTS }),
    [enableSelection, enableHighlights, selected, highlightedVerses],
  );
  const [markStore] = useState(() => new VerseMarkStore(marks));
  useLayoutEffect(() => {
    markStore.update(marks);
  }, [markStore, marks]);

  // The press handler stays one function, so that the passage is not drawn again for it.
  const latest = useRef({ selected, onPress, enableSelection, enableHighlights, selectedVerses, onSelectionChange });
  useLayoutEffect(() => {
    latest.current = { selected, onPress, enableSelection, enableHighlights, selectedVerses, onSelectionChange };
  });
  const onVersePress = useCallback((attributes: Attributes) => {
    const current = latest.current;
    current.onPress?.();
    if (!current.enableSelection && !current.enableHighlights) {
      return;
    }
    log('html attribs', attributes);
    const next = toggleVerse(current.selected, attributes);
    if (current.selectedVerses === undefined) {
      setOwnSelection(next);
    }
    current.onSelectionChange?.(next);
  }, []);

  const styles = useMemo(() => scriptureStyles(colorForScheme), [colorForScheme]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const isShown = status === 'shown';
  const sideMargin = width * SIDE_MARGIN;
  return (
    <View style={[layout.container, { backgroundColor: scriptureBackground(colorForScheme) }, style]} onLayout={onLayout}>
      <View style={layout.loader} pointerEvents="none">
        <KitLoader animating={status === 'loading'} />
      </View>
      {status === 'failed' ? (
        <View style={layout.failure}>
          <LoadFailure message={FAILURE_MESSAGE} onRetry={retry} />
        </View>
      ) : null}
      <View style={[layout.fill, { opacity: isShown ? 1 : 0 }]} pointerEvents={isShown ? 'auto' : 'none'}>
        <ScrollView
          style={{ width }}
          contentContainerStyle={{
            paddingHorizontal: sideMargin,
            paddingTop: (insets?.top ?? 0) + 24,
            paddingBottom: insets?.bottom ?? 0,
          }}
          scrollEventThrottle={500}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}>
          {showChapter ? (
            <KitText h1 center serif style={layout.heading}>
              {chapterHeading(osis)}
            </KitText>
          ) : null}
          <PassageView html={content} styles={styles} marks={markStore} onVersePress={onVersePress} />
          {footerComponent}
          <View style={layout.endSpace} />
        </ScrollView>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  container: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  fill: { flex: 1 },
  heading: { marginTop: 50, marginBottom: 24 },
  endSpace: { height: 100 },
});
