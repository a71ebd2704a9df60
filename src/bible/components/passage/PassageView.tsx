import React, {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { verseKey, type VerseMarkStore } from '../scriptureMarkup';
import {
  passageTree,
  type Attributes,
  type BlockNode,
  type InlineNode,
  type InlineRun,
} from './markupTree';
import { elementStyle, type PassageStyles } from './passageStyles';
import { pressPointY } from './pressPoint';
import { verseShareOf } from './verseReveal';

/**
 * Text characters drawn at once: a little more than a phone screen holds (about 27 lines of 48),
 * so the first screenful never waits for the rest of a long chapter.
 */
export const FIRST_CHARACTERS = 1500;
/** Text characters added each frame after that, until the whole passage is drawn. */
export const CHARACTERS_PER_FRAME = 8000;

/** `pressY`: where the press landed from the top of the window, when the event tells. */
export type VersePressHandler = (attributes: Attributes, pressY: number | undefined) => void;

/**
 * A verse to bring into view: the block whose lines hold it reports its layout, with how far down
 * its text the verse starts (0 to 1).
 */
export type VerseReveal = {
  readonly key: string;
  readonly onBlockLayout: (block: View, share: number, height: number) => void;
};

/** How a verse's bookmark and note marks are drawn, and what pressing a note mark does. */
export type SavedMarkLook = {
  readonly color: string;
  readonly onNotePress: (noteId: string) => void;
};

type PassageContextValue = {
  readonly marks?: VerseMarkStore;
  /** Called with the verse the keyboard's cursor moved to (its first line), to bring it into view. */
  readonly onCursorShown?: (verse: Text) => void;
  readonly reveal?: VerseReveal;
  readonly savedLook?: SavedMarkLook;
  readonly onVersePress?: VersePressHandler;
  readonly styles: PassageStyles;
  readonly allowFontScaling: boolean;
};

const PassageContext = createContext<PassageContextValue>({
  styles: { base: {}, tags: {}, classes: {} },
  allowFontScaling: true,
});

const NO_MARK = () => undefined;
const NOT_CURSOR = () => false;
const BOOKMARK_MARK = '\u2691\u2009';
const NOTE_MARK = '\u270E\u2009';

function holdsTag(nodes: readonly InlineNode[], tag: string): boolean {
  return nodes.some(
    child => child.kind === 'inline' && (child.tag === tag || holdsTag(child.children, tag)),
  );
}
const NO_SUBSCRIPTION = () => () => undefined;

type InlineProps = { readonly node: InlineNode; readonly inherited: TextStyle };

/** An anchor: a verse takes its mark from the store, and only its own mark changes redraw it. */
const Anchor = memo(function Anchor({
  node,
  inherited,
}: InlineProps & { node: Extract<InlineNode, { kind: 'inline' }> }) {
  const { marks, onVersePress, styles, savedLook, onCursorShown } = useContext(PassageContext);
  const key = verseKey(node.attributes);
  const text = useRef<Text>(null);
  const subscribe = useMemo(
    () =>
      marks === undefined || key === undefined
        ? NO_SUBSCRIPTION
        : (listener: () => void) => marks.subscribe(key, listener),
    [marks, key],
  );
  const mark = useSyncExternalStore(
    subscribe,
    marks === undefined || key === undefined ? NO_MARK : () => marks.styleFor(key),
  );
  const saved = useSyncExternalStore(
    subscribe,
    marks === undefined || key === undefined ? NO_MARK : () => marks.savedFor(key),
  );
  const own = useMemo(
    () => elementStyle(node.tag, node.classes, inherited, styles),
    [node, inherited, styles],
  );
  const children = useMemo(() => inlineChildren(node.children, own.text), [node, own]);
  // A verse of poetry is an anchor a line: the marks go on its first, the one with its number.
  const isFirstLine = useMemo(() => holdsTag(node.children, 'sup'), [node]);
  const isCursor = useSyncExternalStore(
    subscribe,
    marks === undefined || key === undefined ? NOT_CURSOR : () => marks.isCursor(key),
  );
  useEffect(() => {
    if (isCursor && isFirstLine && text.current !== null) {
      onCursorShown?.(text.current);
    }
  }, [isCursor, isFirstLine, onCursorShown]);
  const noteId = saved?.noteId;
  const savedMarks =
    savedLook === undefined || saved === undefined || !isFirstLine ? null : (
      <>
        {saved.isBookmarked ? (
          <Text style={{ color: savedLook.color }} accessibilityLabel="Bookmarked">
            {BOOKMARK_MARK}
          </Text>
        ) : null}
        {noteId === undefined ? null : (
          <Text
            style={{ color: savedLook.color }}
            accessibilityRole="button"
            accessibilityLabel={`Open the note on verse ${node.attributes.verse}`}
            onPress={(event: GestureResponderEvent | undefined) => {
              // In a browser the press would reach the verse too, and select it.
              event?.stopPropagation();
              savedLook.onNotePress(noteId);
            }}
          >
            {NOTE_MARK}
          </Text>
        )}
      </>
    );
  return (
    // A verse is text to read and tap (for the verse bar), not a link to follow.
    <Text
      ref={text}
      testID={key === undefined ? undefined : `verse-${key}`}
      onPress={
        onVersePress === undefined
          ? undefined
          : // A press raised by hand (a test, an accessibility action) may come without an event.
            (event: GestureResponderEvent | undefined) =>
              onVersePress(node.attributes, pressPointY(event?.nativeEvent))
      }
      style={mark === undefined ? own.own : [own.own, mark]}
    >
      {savedMarks}
      {children}
    </Text>
  );
});

const Inline = memo(function Inline({ node, inherited }: InlineProps) {
  const { styles } = useContext(PassageContext);
  if (node.kind === 'text') {
    return node.text;
  }
  if (node.tag === 'a') {
    return <Anchor node={node} inherited={inherited} />;
  }
  const own = elementStyle(node.tag, node.classes, inherited, styles);
  // An element without a style of its own (a verse's plain span) needs no text of its own.
  if (Object.keys(own.own).length === 0) {
    return <>{inlineChildren(node.children, inherited)}</>;
  }
  return <Text style={own.own}>{inlineChildren(node.children, own.text)}</Text>;
});

// Words beside an element get a text of their own, as each text node is one text on screen.
function inlineChildren(nodes: readonly InlineNode[], inherited: TextStyle): React.ReactNode[] {
  const isMixed = nodes.length > 1;
  return nodes.map((child, index) => {
    if (child.kind === 'inline') {
      return <Inline key={index} node={child} inherited={inherited} />;
    }
    return isMixed ? <Text key={index}>{child.text}</Text> : child.text;
  });
}

const Run = memo(function Run({
  run,
  text,
}: {
  readonly run: InlineRun;
  readonly text: TextStyle;
}) {
  const { allowFontScaling } = useContext(PassageContext);
  // The words inside take the scaling of the outermost text.
  return (
    <Text style={text} allowFontScaling={allowFontScaling}>
      {inlineChildren(run.children, text)}
    </Text>
  );
});

type BlockProps = {
  readonly block: BlockNode;
  readonly inherited: TextStyle;
  readonly limit: number | 'all';
};

/** A block and what it holds, up to the text offset `limit` while the passage is still being drawn. */
const Block = memo(function Block({ block, inherited, limit }: BlockProps) {
  const { styles, reveal } = useContext(PassageContext);
  const view = useRef<View>(null);
  const share = useMemo(
    () => (reveal === undefined ? undefined : verseShareOf(block, reveal.key)),
    [block, reveal],
  );
  const style = useMemo(
    () => elementStyle(block.tag, block.classes, inherited, styles),
    [block, inherited, styles],
  );
  const shown: React.ReactNode[] = [];
  for (let index = 0; index < block.children.length; index += 1) {
    const child = block.children[index];
    if (limit !== 'all' && child.start >= limit && child.end > child.start) {
      break;
    }
    const childLimit = limit === 'all' || child.end <= limit ? 'all' : limit;
    shown.push(
      child.kind === 'run' ? (
        <Run key={index} run={child} text={style.text} />
      ) : (
        <Block key={index} block={child} inherited={style.text} limit={childLimit} />
      ),
    );
  }
  if (share === undefined || reveal === undefined) {
    return <View style={style.view}>{shown}</View>;
  }
  const onLayout = (event: LayoutChangeEvent) => {
    if (view.current !== null) {
      reveal.onBlockLayout(view.current, share, event.nativeEvent.layout.height);
    }
  };
  return (
    <View ref={view} collapsable={false} onLayout={onLayout} style={style.view}>
      {shown}
    </View>
  );
});

export type PassageViewProps = {
  readonly html: string;
  readonly styles: PassageStyles;
  readonly marks?: VerseMarkStore;
  readonly onVersePress?: VersePressHandler;
  readonly reveal?: VerseReveal;
  readonly savedLook?: SavedMarkLook;
  readonly onCursorShown?: (verse: Text) => void;
  /** Off when `styles` already hold the device's font scale. */
  readonly allowFontScaling?: boolean;
};

/**
 * Passage markup drawn as native text with per-tag and per-class styles. The first screenful is
 * drawn at once and the rest a frame at a time; verse marks come from `marks`.
 */
export function PassageView({
  html,
  styles,
  marks,
  onVersePress,
  reveal,
  savedLook,
  onCursorShown,
  allowFontScaling = true,
}: PassageViewProps): React.JSX.Element {
  const tree = useMemo(() => passageTree(html), [html]);
  const [drawn, setDrawn] = useState({ tree, limit: FIRST_CHARACTERS });
  const limit = drawn.tree === tree ? drawn.limit : FIRST_CHARACTERS;
  if (drawn.tree !== tree) {
    setDrawn({ tree, limit: FIRST_CHARACTERS });
  }
  useEffect(() => {
    if (limit >= tree.length) {
      return undefined;
    }
    const frame = requestAnimationFrame(() =>
      setDrawn({ tree, limit: limit + CHARACTERS_PER_FRAME }),
    );
    return () => cancelAnimationFrame(frame);
  }, [tree, limit]);
  const context = useMemo(
    () => ({ marks, onVersePress, styles, reveal, savedLook, onCursorShown, allowFontScaling }),
    [marks, onVersePress, styles, reveal, savedLook, onCursorShown, allowFontScaling],
  );
  return (
    <PassageContext.Provider value={context}>
      <Block
        block={tree.root}
        inherited={styles.base}
        limit={limit >= tree.length ? 'all' : limit}
      />
    </PassageContext.Provider>
  );
}
