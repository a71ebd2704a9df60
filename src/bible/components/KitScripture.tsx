import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type Text,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { keyboardScrollable, KitLoader, KitText } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { Palette, useTheme } from '../../shell/theme';
import type { OsisReference } from '../service/types';
import { highlightGround } from './highlightColors';
import { LoadFailure } from './LoadFailure';
import { passageTree, type Attributes } from './passage/markupTree';
import { PassageView, type SavedMarkLook, type VerseReveal } from './passage/PassageView';
import { cursorKey, type CursorKey } from './passage/verseCursor';
import { lastVerseOf, verseAnchorsOf, versesIn } from './passage/verseReveal';
import { scrollToClear } from './passage/pressPoint';
import {
  chapterHeading,
  toggleVerse,
  verseKey,
  VerseMarkStore,
  type SelectedVerses,
  type VerseHighlights,
  type VerseMarks,
} from './scriptureMarkup';
import type { VerseSavedMark } from '../store/savedActions';
import type { ReadingLook } from './readingLook';
import { scriptureBackground, scriptureStyles, selectionGround } from './scriptureStyles';
import { usePassage } from './usePassage';

const log = createLogger('kiv:shared:component:KitScripture');

const FAILURE_MESSAGE = 'This chapter could not be loaded. Check your connection and try again.';
const SIDE_MARGIN = 0.062;
const NO_SELECTION: SelectedVerses = {};
const NO_HIGHLIGHTS: VerseHighlights = {};
/** Room kept above the bars for the pressed line itself. */
const LINE_ROOM = 36;
/** How long the scroll to a revealed verse is kept from the reader's own scroll handlers. */
const REVEAL_QUIET_MS = 500;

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
  /** Height of the bars over the view's bottom: a verse newly selected there scrolls clear of them. */
  readonly selectionClearance?: number;
  /** Verse numbers to select and scroll to once the passage is drawn. */
  readonly revealVerses?: readonly string[];
  /** Hears the verses of `revealVerses` that the passage holds, and its last verse number. */
  readonly onRevealed?: (selected: SelectedVerses, lastVerse: number) => void;
  /** Bookmark and note marks by verse key, drawn at the start of their verses. */
  readonly savedMarks?: Readonly<Record<string, VerseSavedMark>>;
  /** Pressing a verse's note mark. */
  readonly onNotePress?: (noteId: string) => void;
  /**
   * The reader's text size and line spacing, the device's font scale already in it; without it
   * the passage has its own sizes and the platform scales them.
   */
  readonly readingLook?: ReadingLook;
  /** The chapter's name (its reference) as the one tab stop and screen-reader stop it is. */
  readonly accessibilityLabel?: string;
};

type KeyDownEvent = CursorKey & { preventDefault: () => void };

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
  selectionClearance,
  revealVerses,
  onRevealed,
  savedMarks,
  onNotePress,
  readingLook,
  accessibilityLabel,
}: KitScriptureProps): React.JSX.Element {
  const { colorForScheme, theme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [ownSelection, setOwnSelection] = useState<SelectedVerses>(NO_SELECTION);
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const frame = useRef<View>(null);
  const scrollView = useRef<ScrollView>(null);
  const scrolled = useRef({ offset: 0, height: 0 });
  // The scroll to a revealed verse is not the reader's: it must not hide the chrome.
  const quietUntil = useRef(0);
  const { content, status, retry } = usePassage(osis, version, isCurrent);

  const selected = selectedVerses ?? ownSelection;
  const selectedGround = selectionGround(colorForScheme);
  const isShown = status === 'shown';
  const anchors = useMemo(
    () =>
      isShown && (enableSelection || enableHighlights) ? verseAnchorsOf(passageTree(content)) : [],
    [isShown, content, enableSelection, enableHighlights],
  );
  const [cursor, setCursor] = useState<number | undefined>();
  const [hasFocus, setHasFocus] = useState(false);
  const cursorAnchor = cursor === undefined ? undefined : anchors[cursor];
  const cursorKeyShown =
    hasFocus && cursorAnchor !== undefined ? verseKey(cursorAnchor) : undefined;
  const markColor = colorForScheme({ light: Palette.brand, dark: Palette.brandOnDark });
  const highlights = useMemo(
    () =>
      highlightedVerses === undefined
        ? NO_HIGHLIGHTS
        : Object.fromEntries(
            Object.entries(highlightedVerses).map(([key, color]) => [
              key,
              highlightGround(color, theme),
            ]),
          ),
    [highlightedVerses, theme],
  );
  const marks = useMemo<VerseMarks>(
    () => ({
      enableSelection,
      enableHighlights,
      selected,
      highlights,
      saved: savedMarks,
      selectionGround: selectedGround,
      cursor: cursorKeyShown,
      cursorColor: markColor,
    }),
    [
      enableSelection,
      enableHighlights,
      selected,
      highlights,
      savedMarks,
      selectedGround,
      cursorKeyShown,
      markColor,
    ],
  );
  const [markStore] = useState(() => new VerseMarkStore(marks));
  useLayoutEffect(() => {
    markStore.update(marks);
  }, [markStore, marks]);

  // The press handler stays one function, so that the passage is not drawn again for it.
  const now = {
    selected,
    onPress,
    enableSelection,
    enableHighlights,
    selectedVerses,
    onSelectionChange,
    selectionClearance,
  };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });
  const scrollClear = useCallback((pressY: number, clearance: number) => {
    // The frame holds the scrolling view edge to edge, and a plain view can measure itself anywhere.
    frame.current?.measureInWindow((_x, top, _width, drawnHeight) => {
      const { offset, height } = scrolled.current;
      const by = scrollToClear(
        pressY,
        { top, drawnHeight, layoutHeight: height },
        clearance,
        LINE_ROOM,
      );
      if (by > 0) {
        scrollView.current?.scrollTo({ y: offset + by, animated: true });
      }
    });
  }, []);
  const onVersePress = useCallback(
    (attributes: Attributes, pressY: number | undefined) => {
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
      const isNewlySelected = Object.keys(next).length > Object.keys(current.selected).length;
      if (isNewlySelected && pressY !== undefined && current.selectionClearance !== undefined) {
        scrollClear(pressY, current.selectionClearance);
      }
    },
    [scrollClear],
  );
  const trackScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackScroll(event);
      if (Date.now() >= quietUntil.current) {
        onScroll?.(event);
      }
    },
    [trackScroll, onScroll],
  );
  const handleMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackScroll(event);
      onMomentumScrollEnd?.(event);
    },
    [trackScroll, onMomentumScrollEnd],
  );

  const [reveal, setReveal] = useState<VerseReveal | undefined>();
  const contentBox = useRef<View>(null);
  const paddingTop = (insets?.top ?? 0) + 24;
  useEffect(() => {
    if (!isShown || revealVerses === undefined) {
      return;
    }
    const tree = passageTree(content);
    const found = versesIn(tree, revealVerses);
    const first = Object.keys(found)[0];
    if (first !== undefined) {
      let isDone = false;
      setReveal({
        key: first,
        onBlockLayout: (block, share, height) => {
          const box = contentBox.current;
          if (isDone || box === null) {
            return;
          }
          isDone = true;
          block.measureLayout(box, (_left, top) => {
            const y = paddingTop + top + share * height - LINE_ROOM;
            quietUntil.current = Date.now() + REVEAL_QUIET_MS;
            scrollView.current?.scrollTo({ y: Math.max(y, 0), animated: false });
            setReveal(undefined);
          });
        },
      });
    }
    onRevealed?.(found, lastVerseOf(tree));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the passage is drawn with verses to reveal; the handler is read as it is then
  }, [isShown, content, revealVerses]);

  const styles = useMemo(
    () => scriptureStyles(colorForScheme, Platform.OS, readingLook),
    [colorForScheme, readingLook],
  );
  const savedLook = useMemo<SavedMarkLook | undefined>(
    () =>
      onNotePress === undefined || markColor === undefined
        ? undefined
        : { color: markColor, onNotePress },
    [onNotePress, markColor],
  );
  const onKeyDown = (event: KeyDownEvent) => {
    const result = cursorKey(event, cursor, anchors.length);
    const anchor = result === undefined ? undefined : anchors[result.index];
    if (result === undefined || anchor === undefined) {
      return;
    }
    // The keys are the verses' now, not the scroll view's (Space would page down).
    event.preventDefault();
    setCursor(result.index);
    if (result.kind === 'toggle') {
      onVersePress(anchor, undefined);
    }
  };
  const keyboard: object = {
    onKeyDown,
    onFocus: () => setHasFocus(true),
    onBlur: () => setHasFocus(false),
  };
  const onCursorShown = useCallback(
    (verse: Text) => {
      const box = contentBox.current;
      if (box === null) {
        return;
      }
      verse.measureLayout(box, (_left, top, _width, height) => {
        const { offset, height: viewHeight } = scrolled.current;
        const start = paddingTop + top;
        const end = start + height + (selectionClearance ?? 0);
        if (start < offset) {
          scrollView.current?.scrollTo({ y: Math.max(start - LINE_ROOM, 0), animated: true });
        } else if (end > offset + viewHeight) {
          scrollView.current?.scrollTo({ y: end - viewHeight + LINE_ROOM, animated: true });
        }
      });
    },
    [paddingTop, selectionClearance],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    scrolled.current.height = event.nativeEvent.layout.height;
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const sideMargin = width * SIDE_MARGIN;
  return (
    <View
      ref={frame}
      style={[layout.container, { backgroundColor: scriptureBackground(colorForScheme) }, style]}
      onLayout={onLayout}
    >
      <View style={layout.loader} pointerEvents="none">
        <KitLoader animating={status === 'loading'} />
      </View>
      {status === 'failed' ? (
        <View style={layout.failure}>
          <LoadFailure message={FAILURE_MESSAGE} onRetry={retry} />
        </View>
      ) : null}
      <View
        style={[layout.fill, { opacity: isShown ? 1 : 0 }]}
        pointerEvents={isShown ? 'auto' : 'none'}
      >
        <ScrollView
          {...keyboardScrollable}
          {...keyboard}
          // Only the page on screen scrolls and is a tab stop: tabbing into a neighbour would
          // turn the page, and a scrolling region a keyboard cannot reach is a barrier.
          tabIndex={isCurrent === false ? -1 : undefined}
          scrollEnabled={isCurrent !== false}
          accessibilityLabel={accessibilityLabel}
          role={accessibilityLabel === undefined ? undefined : 'group'}
          ref={scrollView}
          style={{ width }}
          contentContainerStyle={{
            paddingHorizontal: sideMargin,
            paddingTop,
            paddingBottom: insets?.bottom ?? 0,
          }}
          scrollEventThrottle={500}
          onScroll={handleScroll}
          onScrollEndDrag={trackScroll}
          onMomentumScrollEnd={handleMomentumScrollEnd}
        >
          <View ref={contentBox} collapsable={false}>
            {showChapter ? (
              <KitText h1 center serif style={layout.heading}>
                {chapterHeading(osis)}
              </KitText>
            ) : null}
            <PassageView
              html={content}
              styles={styles}
              marks={markStore}
              onVersePress={onVersePress}
              reveal={reveal}
              savedLook={savedLook}
              onCursorShown={onCursorShown}
              allowFontScaling={readingLook === undefined}
            />
            {footerComponent}
            <View style={layout.endSpace} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The loader and the failure notice are laid over the frame absolutely, so neither takes room from
 * the text.
 */
const layout = StyleSheet.create({
  container: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  fill: { flex: 1 },
  heading: { marginTop: 50, marginBottom: 24 },
  endSpace: { height: 100 },
});
