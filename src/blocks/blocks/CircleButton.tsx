import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitIcon, KitLoader, KitText, KitTouchable } from '../../kit';
import {
  getMediaDownloadState,
  type DownloadStatusEvent,
  type MediaDownloadState,
} from '../../shell/host/NativeHelpers';
import { Palette, useTheme } from '../../shell/theme';
import { dispatch } from '../ActionHandler';
import type { CircleButtonItem } from '../page/blockTypes';

/**
 * Typed as plain strings so that `includes` accepts an unchecked string; a list typed by its three
 * literals would be refused by the compiler.
 */
const DOWNLOAD_STATES: readonly string[] = ['none', 'in_progress', 'completed'];

/** Any answer other than the three known states counts as "none". */
export function toDownloadState(value: unknown): MediaDownloadState {
  return typeof value === 'string' && DOWNLOAD_STATES.includes(value)
    ? (value as MediaDownloadState)
    : 'none';
}

/**
 * The Record type makes the compiler demand an entry for each state, so the lookup by state needs
 * no fallback.
 */
const DOWNLOAD_LOOK: Readonly<
  Record<MediaDownloadState, { readonly icon: string; readonly label: string }>
> = {
  in_progress: { icon: 'download', label: 'Downloading' },
  completed: { icon: 'check', label: 'Downloaded' },
  none: { icon: 'download', label: 'Download' },
};

function useCircleColors() {
  const { colorForScheme } = useTheme();
  return {
    circle: colorForScheme({ light: Palette.N100, dark: Palette.N900 }) ?? Palette.N100,
    content: colorForScheme({ light: Palette.N900, dark: Palette.N100 }) ?? Palette.N900,
    highlight: colorForScheme({ light: '#CACACC', dark: '#1D1D1D' }) ?? '#CACACC',
  };
}

type LookProps = {
  readonly icon: React.ReactNode;
  readonly label: string;
  readonly onPress: () => void;
};

function CircleLook({ icon, label, onPress }: LookProps): React.JSX.Element {
  const colors = useCircleColors();
  return (
    <KitTouchable
      onPress={onPress}
      underlayColor={colors.highlight}
      style={styles.column}
      accessibilityLabel={label}
    >
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: colors.circle }]}>{icon}</View>
        <KitText fontSize={14} color={colors.content} center style={styles.label}>
          {label}
        </KitText>
      </View>
    </KitTouchable>
  );
}

function MediaDownloadButton({
  downloadKey = '',
  playlistUrl,
}: CircleButtonItem): React.JSX.Element {
  const colors = useCircleColors();
  const [state, setState] = useState<MediaDownloadState>('none');
  const isShown = useRef(true);
  // Removes this button's download listener; each button holds at most one.
  const stopListening = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs cleanup and effect again on
    // the same refs; otherwise the flag would stay false.
    isShown.current = true;
    return () => {
      isShown.current = false;
      stopListening.current?.();
      stopListening.current = undefined;
    };
  }, []);

  // The host owns the download, so its state is asked again on every draw.
  useEffect(() => {
    // A failed question leaves the last state standing. An answer equal to the current state
    // changes nothing, which ends the chain of draw, question and draw.
    getMediaDownloadState(downloadKey).then(
      answer => isShown.current && setState(toDownloadState(answer)),
      () => undefined,
    );
  });

  const onPress = () => {
    // Once a download runs or is done, a press opens the downloads instead of asking for it again.
    if (state === 'completed' || state === 'in_progress') {
      dispatch({ handler: 'mediaDownloads' });
      return;
    }
    // Heard until the button goes away: the host may report this download again later (deleted,
    // downloaded anew), and the button follows it.
    const onStatus = (event: DownloadStatusEvent) => {
      if (isShown.current && event.key === downloadKey) {
        setState(toDownloadState(event.status));
      }
    };
    // A press leaves the state at "none" until the host reports, so a second press can come
    // through here; the old listener goes first.
    stopListening.current?.();
    stopListening.current = dispatch(
      { handler: 'playlist', command: 'download', url: playlistUrl ?? '' },
      onStatus,
    );
  };

  const look = DOWNLOAD_LOOK[state];
  const icon =
    state === 'in_progress' ? (
      <KitLoader small color={colors.content} />
    ) : (
      <KitIcon name={look.icon} size={20} color={colors.content} />
    );
  return <CircleLook icon={icon} label={look.label} onPress={onPress} />;
}

/** One button of a circle button row: a plain one, or the media download button. */
export function CircleButton(item: CircleButtonItem): React.JSX.Element {
  // Called before the branch, so the order of hooks stays the same if the item's type changes.
  const colors = useCircleColors();
  if (item.type === 'mediaDownload') {
    return <MediaDownloadButton {...item} />;
  }
  return (
    <CircleLook
      icon={<KitIcon name={item.icon} size={20} color={colors.content} />}
      label={item.title ?? ''}
      onPress={() => dispatch(item.action)}
    />
  );
}

const styles = StyleSheet.create({
  column: { width: 100, alignItems: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8 },
});
