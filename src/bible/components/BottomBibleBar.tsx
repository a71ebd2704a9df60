/*
 * Draws the bar from the store's location, books and translation, and mounts the modals its
 * buttons open. Four of them are shown by local flags that go through `flip`, which also sets the
 * status bar; the reading plan modal is opened through the store instead. Each local modal gets
 * the same toggle as its button, so closing it takes the path that opened it. The play button
 * appears only when the translation has audio, and builds its playlist at the moment of the press.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitIcon, KitText, KitTouchableIcon } from '../../kit';
import { openMediaPlayer, themeStatusBar } from '../../shell/host/NativeHelpers';
import { settings } from '../../shell/infra/settings';
import { Palette, useTheme } from '../../shell/theme';
import { BibleNavModal } from '../screens/BibleNavModal';
import { BibleVersionModal } from '../screens/BibleVersionModal';
import { ReadingPlanModal } from '../screens/readingPlan/ReadingPlanModal';
import { SavedModal } from '../screens/SavedModal';
import {
  bibleBooksSelector,
  bibleLocationSelector,
  bibleVersionAbbrevSelector,
  toggleReadingPlanModal,
  useBibleDispatch,
  useBibleSelector,
  versionHasAudioSelector,
} from '../store';
import { buildAudioPlaylist, encodeAudioPlaylist } from './audioPlaylist';
import { locationLabel } from './barLabels';
import { ReadingSettingsSheet } from './ReadingSettingsSheet';
import { BookmarkIcon, TextSizeIcon } from './readerGlyphs';
import { BOTTOM_BAR_BOTTOM, floatingBar } from './floatingBar';
import { PlatformTouchable } from './PlatformTouchable';

/** A round button of the bar holding a drawing, named for what it opens. */
function BarIconButton({
  label,
  onPress,
  underlay,
  children,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly underlay: string | undefined;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return (
    <PlatformTouchable
      accessibilityLabel={label}
      onPress={onPress}
      underlayColor={underlay}
      style={styles.round}
      childrenStyle={styles.roundContent}
    >
      {children}
    </PlatformTouchable>
  );
}

/**
 * Whether each locally held modal is shown. The reading plan modal has no flag here, because its
 * button dispatches to the store; `reading` is the reading settings sheet.
 */
type Modals = {
  readonly nav: boolean;
  readonly version: boolean;
  readonly saved: boolean;
  readonly reading: boolean;
};

/** The reader's floating bar: where you are, audio, reading plans and the translation. */
export function BottomBibleBar(): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const { colorForScheme, theme } = useTheme();
  const location = useBibleSelector(bibleLocationSelector);
  const books = useBibleSelector(bibleBooksSelector);
  const abbrev = useBibleSelector(bibleVersionAbbrevSelector);
  const hasAudio = useBibleSelector(versionHasAudioSelector);
  const [modals, setModals] = useState<Modals>({
    nav: false,
    version: false,
    saved: false,
    reading: false,
  });
  // Holds the newest flags outside the render cycle. `flip` reads and writes it, so two flips
  // before the next render build on each other, where the `modals` of a closure would still be the
  // old value.
  const modalsRef = useRef(modals);

  // The status bar style while a modal is open: the opposite of the theme's name, so 'light' in
  // the dark theme and 'dark' otherwise.
  const openStyle = theme === 'dark' ? 'light' : 'dark';
  // `colorForScheme` can give `undefined`, and the icons and text need a definite colour, so the
  // light one stands in.
  const textColor = colorForScheme({ light: Palette.N900, dark: Palette.N100 }) ?? Palette.N900;
  const iconColor = colorForScheme({ light: Palette.N400, dark: Palette.N500 }) ?? Palette.N400;
  const underlay = colorForScheme({ default: Palette.N100, dark: Palette.N900 });

  // Turns one flag over and sets the status bar to match. With everything closed, `flip('nav')`
  // finds `wasOpen` false, applies `openStyle` and sets `nav` to true; the next `flip('nav')`
  // finds it true, applies 'default' and sets it back to false. `wasOpen` must be worked out
  // before the flag changes.
  const flip = useCallback(
    (which: keyof Modals) => {
      const before = modalsRef.current;
      const wasOpen = before.nav || before.version || before.saved || before.reading;
      themeStatusBar(wasOpen ? 'default' : openStyle);
      const next = { ...before, [which]: !before[which] };
      // The ref is updated together with the state; if it were left behind, the next flip would
      // start from outdated flags and undo this one.
      modalsRef.current = next;
      setModals(next);
    },
    [openStyle],
  );
  // These wrappers keep their identity until `openStyle` changes, so the modals do not get a new
  // function on every render of the bar.
  const toggleNav = useCallback(() => flip('nav'), [flip]);
  const toggleVersion = useCallback(() => flip('version'), [flip]);
  const toggleSaved = useCallback(() => flip('saved'), [flip]);
  const toggleReading = useCallback(() => flip('reading'), [flip]);

  // The playlist is made from the location, books and translation of the current render, then
  // encoded for the native player.
  const playAudio = () => {
    openMediaPlayer(
      encodeAudioPlaylist(buildAudioPlaylist(location, books, abbrev, settings.coverArtAddress)),
    );
  };
  // The plan modal takes no `visible` prop from the bar, so this only toggles the store's state
  // and sets the status bar for an open modal; there is no closing branch here.
  const openReadingPlan = () => {
    dispatch(toggleReadingPlanModal());
    themeStatusBar(openStyle);
  };

  // Used both as the button's text and as its accessibility label, so the two cannot differ.
  const label = locationLabel(books, location);
  return (
    <>
      <View
        style={[
          styles.bar,
          { backgroundColor: colorForScheme({ light: Palette.N0, dark: '#121314' }) ?? Palette.N0 },
        ]}
      >
        <PlatformTouchable
          accessibilityLabel={label}
          onPress={toggleNav}
          underlayColor={underlay}
          style={styles.button}
          childrenStyle={styles.buttonContent}
        >
          <KitText semiBold color={textColor}>
            {label}
          </KitText>
          <KitIcon name="close" size={15} color={iconColor} />
        </PlatformTouchable>
        {hasAudio ? (
          <KitTouchableIcon
            name="play"
            accessibilityLabel="Play chapter audio"
            buttonSize={40}
            color={textColor}
            onPress={playAudio}
          />
        ) : (
          // The button's room is kept, so that the bar does not shift as translations change.
          <View style={styles.playRoom} />
        )}
        <KitTouchableIcon
          name="calendar"
          accessibilityLabel="Reading plans"
          buttonSize={40}
          color={textColor}
          onPress={openReadingPlan}
        />
        <BarIconButton label="Saved" onPress={toggleSaved} underlay={underlay}>
          <BookmarkIcon size={20} color={textColor} />
        </BarIconButton>
        <BarIconButton label="Reading settings" onPress={toggleReading} underlay={underlay}>
          <TextSizeIcon size={22} color={textColor} />
        </BarIconButton>
        <PlatformTouchable
          accessibilityLabel={`Translation ${abbrev}`}
          onPress={toggleVersion}
          underlayColor={underlay}
          style={styles.button}
          childrenStyle={styles.buttonContent}
        >
          <KitText
            semiBold
            color={textColor}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {abbrev}
          </KitText>
          <KitIcon name="close" size={15} color={iconColor} />
        </PlatformTouchable>
      </View>
      <BibleNavModal visible={modals.nav} toggleModal={toggleNav} />
      <ReadingPlanModal />
      <BibleVersionModal visible={modals.version} toggleModal={toggleVersion} />
      <SavedModal visible={modals.saved} toggleModal={toggleSaved} />
      <ReadingSettingsSheet visible={modals.reading} onClose={toggleReading} />
    </>
  );
}

/**
 * The plain buttons, the round ones and the empty play space share a height of 40, which keeps the
 * row level whichever of them are drawn.
 */
const styles = StyleSheet.create({
  bar: { ...floatingBar(BOTTOM_BAR_BOTTOM), justifyContent: 'space-between' },
  button: { borderRadius: 20 },
  round: { borderRadius: 20 },
  playRoom: { width: 40, height: 40 },
  roundContent: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 40,
    gap: 4,
  },
});
