/*
 * Shows one pressable row for each gallery entry and opens that entry's page on a press. The entry
 * serves as list key, route name and visible label at once, so entries must be unique and known to
 * the navigator.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Palette } from '../../shell/theme';
import { KitText } from '../KitText';
import { ListRowTouchable } from '../ListRowTouchable';
import { GALLERY_ENTRIES, type GalleryRoutes } from './routes';

export function GalleryList({
  navigation,
}: StackScreenProps<GalleryRoutes, 'GalleryList'>): React.JSX.Element {
  return (
    <ScrollView style={styles.list}>
      {GALLERY_ENTRIES.map(route => (
        <ListRowTouchable
          key={route}
          underlayColor="#23232325"
          style={styles.row}
          onPress={() => navigation.navigate(route)}
        >
          <KitText bold fontSize={15} color={Palette.N900}>
            {route}
          </KitText>
        </ListRowTouchable>
      ))}
    </ScrollView>
  );
}

/**
 * Background and label use fixed palette colours, so they do not follow the scheme.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.N0 },
  row: { padding: 20 },
});
