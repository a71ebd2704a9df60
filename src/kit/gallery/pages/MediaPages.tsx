/*
 * Shows the kit's image, avatar, icons and scripture passage as live examples below their property
 * tables. The image and avatar pages share one sample photo whose address comes from the settings.
 * The icon page builds its grid from GALLERY_ICON_NAMES and is the one that uses the scrolling
 * Content. The others use StillContent, which for the scripture page leaves the scrolling to the
 * passage itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitScripture } from '../../../bible/components/KitScripture';
import { settings } from '../../../shell/infra/settings';
import { GALLERY_ICON_NAMES, KitIcon } from '../../icons';
import { KitAvatar } from '../../KitAvatar';
import { KitImage } from '../../KitImage';
import { KitText } from '../../KitText';
import { Content, PropsTable, Spacer, StillContent } from '../parts';
import { PROP_TABLES } from '../tables';

/**
 * Built once when the module loads, so every render passes the same object. The address is read at
 * that moment too; a later change to the setting does not reach these pages.
 */
const SAMPLE_PHOTO = { uri: settings.samplePhotoAddress };

export function KitImagePage(): React.JSX.Element {
  // The photo style gives a fixed 300 by 300, because layout cannot learn the size of a remote
  // picture before it has loaded.
  return (
    <StillContent>
      <PropsTable rows={PROP_TABLES.KitImage} />
      <View style={styles.example}>
        <KitImage source={SAMPLE_PHOTO} style={styles.photo} />
      </View>
      <Spacer />
    </StillContent>
  );
}

export function KitAvatarPage(): React.JSX.Element {
  return (
    <StillContent>
      <PropsTable rows={PROP_TABLES.KitAvatar} />
      <KitAvatar source={SAMPLE_PHOTO} />
      <Spacer />
    </StillContent>
  );
}

export function KitIconPage(): React.JSX.Element {
  // The name serves as both React key and test identifier, so the names must be unique. KitIcon
  // gets neither size nor colour and falls back to 25 points in black.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitIcon} />
      <View style={styles.grid}>
        {GALLERY_ICON_NAMES.map(name => (
          <View key={name} style={styles.tile} testID={`icon-${name}`}>
            <KitIcon name={name} />
            {/* The kit's default grey is too faint on the tile's grey to read (4:1). */}
            <KitText fontSize={15} black marginValue="0 0 0 10px">
              {name}
            </KitText>
          </View>
        ))}
      </View>
      <Spacer />
    </Content>
  );
}

// One highlighted verse, so that the highlighting shows without a press.
const SAMPLE_HIGHLIGHTS = { 'John-3-16': '#fdeaa8' };

export function KitScripturePage(): React.JSX.Element {
  // The passage and the highlight must agree: osis names a chapter with a dot, the highlight key
  // names a verse with hyphens. John-3-16 falls within John.3; with another chapter here, the
  // sample highlight would have no verse to mark.
  return (
    <StillContent>
      <PropsTable rows={PROP_TABLES.KitScripture} />
      <KitScripture
        osis="John.3"
        version="esv"
        enableHighlights
        enableSelection
        highlightedVerses={SAMPLE_HIGHLIGHTS}
        style={styles.passage}
      />
    </StillContent>
  );
}

/**
 * Two tiles of 50% fill a row, so five names would take three rows. The white border stands in for
 * a gap: it counts within the width, whereas a margin would push two tiles past 100% and wrap them
 * to one per row. The passage's flex makes it take the height left below the table.
 */
const styles = StyleSheet.create({
  example: { marginTop: 20, alignItems: 'center' },
  photo: { width: 300, height: 300 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  tile: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 5,
    borderColor: '#fff',
    borderRadius: 10,
    padding: 10,
    backgroundColor: '#eee',
  },
  passage: { flex: 1, marginTop: 20 },
});
