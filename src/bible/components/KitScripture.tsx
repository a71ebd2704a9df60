import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
import RenderHTML, {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type RenderersProps,
} from 'react-native-render-html';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { KitLoader, KitText } from '../../kit';
import { isCancelled } from '../../shell/http';
import { createLogger } from '../../shell/logger';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { useTheme } from '../../shell/theme';
import { fetchBibleContentByOsis } from '../service/BibleService';
import type { OsisReference } from '../service/types';
import {
  chapterHeading,
  prepareElement,
  toggleVerse,
  verseMarkStyle,
  type SelectedVerses,
  type VerseHighlights,
  type VerseMarks,
} from './scriptureMarkup';
import { scriptureBackground, scriptureStyles, scriptureSystemFonts } from './scriptureStyles';

const log = createLogger('kiv:shared:component:KitScripture');

const UNMOUNT_REASON = 'Bible fetch cancelled because component is unmounted.';
const SIDE_MARGIN = 0.062;
const NO_SELECTION: SelectedVerses = {};
const NO_HIGHLIGHTS: VerseHighlights = {};
const DOM_VISITORS = { onElement: prepareElement };
const TEXT_PROPS = { selectable: false };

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
};

const MarksContext = createContext<VerseMarks>({
  enableSelection: false,
  enableHighlights: false,
  selected: NO_SELECTION,
  highlights: NO_HIGHLIGHTS,
});

/*
 * Selection and highlights are drawn by the anchor's renderer from context, so that a press
 * redraws the marked verses without parsing the passage again.
 */
const VerseAnchor: CustomMixedRenderer = props => {
  const marks = useContext(MarksContext);
  const { InternalRenderer, style } = props;
  const mark = verseMarkStyle(props.tnode.attributes, marks);
  return <InternalRenderer {...props} style={mark === undefined ? style : { ...style, ...mark }} />;
};

// Verses are anchors inside paragraphs; nothing else needs a renderer of its own.
const RENDERERS: Readonly<Record<string, CustomMixedRenderer | CustomBlockRenderer>> = { a: VerseAnchor };

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function cancellation(): Error {
  const reason = new Error(UNMOUNT_REASON);
  reason.name = 'AbortError';
  return reason;
}

/** The passage service's HTML of one reference, drawn as native text with verse marks. */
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
}: KitScriptureProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [content, setContent] = useState('');
  const [contentLoaded, setContentLoaded] = useState(false);
  const [ownSelection, setOwnSelection] = useState<SelectedVerses>(NO_SELECTION);
  const [width, setWidth] = useState(SCREEN_WIDTH);

  useEffect(() => {
    log('osis: ', osis);
    const controller = new AbortController();
    if (osis !== undefined && content === '') {
      fetchBibleContentByOsis(osis, version ?? '', controller.signal)
        .then(passages => {
          if (controller.signal.aborted) {
            throw cancellation();
          }
          const first = passages[0];
          if (first === undefined) {
            throw new Error(`no passage for ${osis}`);
          }
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setContent(first.content_html);
          setContentLoaded(true);
        })
        .catch((error: unknown) => {
          if (isCancelled(error)) {
            log('Bible fetch cancelled.', osis);
          } else {
            console.warn(`Caught error fetching Bible content: ${failureMessage(error)}`);
          }
        });
    }
    // React Native's types omit the reason that browsers pass on to the rejected request.
    return () => (controller.abort as (reason?: unknown) => void).call(controller, cancellation());
    // A view fetches once; another translation is another view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [osis]);

  const selected = selectedVerses ?? ownSelection;
  // The renderer redraws the whole passage when its press handler changes, so the handler stays
  // one function and reads the latest properties from here.
  const latest = useRef({ selected, onPress, enableSelection, enableHighlights, selectedVerses, onSelectionChange });
  useLayoutEffect(() => {
    latest.current = { selected, onPress, enableSelection, enableHighlights, selectedVerses, onSelectionChange };
  });

  const onVersePress = useCallback<NonNullable<RenderersProps['a']['onPress']>>((_event, _href, attributes) => {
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
  const renderersProps = useMemo(() => ({ a: { onPress: onVersePress } }), [onVersePress]);
  const marks = useMemo<VerseMarks>(
    () => ({ enableSelection, enableHighlights, selected, highlights: highlightedVerses ?? NO_HIGHLIGHTS }),
    [enableSelection, enableHighlights, selected, highlightedVerses],
  );
  const source = useMemo(() => ({ html: content }), [content]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const sideMargin = width * SIDE_MARGIN;
  return (
    <View style={[layout.container, { backgroundColor: scriptureBackground(colorForScheme) }, style]} onLayout={onLayout}>
      <View style={layout.loader} pointerEvents="none">
        <KitLoader animating={!contentLoaded} />
      </View>
      <View style={[layout.fill, { opacity: contentLoaded ? 1 : 0 }]}>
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
          <MarksContext.Provider value={marks}>
            <RenderHTML
              source={source}
              contentWidth={width - 2 * sideMargin}
              baseStyle={styles.baseStyle}
              tagsStyles={styles.tagsStyles}
              classesStyles={styles.classesStyles}
              systemFonts={scriptureSystemFonts as string[]}
              domVisitors={DOM_VISITORS}
              renderers={RENDERERS}
              renderersProps={renderersProps}
              defaultTextProps={TEXT_PROPS}
            />
          </MarksContext.Provider>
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
  fill: { flex: 1 },
  heading: { marginTop: 50, marginBottom: 24 },
  endSpace: { height: 100 },
});
