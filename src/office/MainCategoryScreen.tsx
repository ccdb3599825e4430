/*
 * Draws a four-column grid of office functions and opens the one pressed. `row` turns labels into
 * function records, each `Tile` looks up its own record in the permission map, and `open`
 * navigates to the record's route. Users who are not internal get only the operation section;
 * internal users also get the admin and settings sections. Permission then decides tile by tile
 * within the sections shown.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isInternalUserSelector } from '@/auth/selectors';
import { permissionsSelector } from '@/auth/permissions/selectors';
import { Header, Text } from '@/components';
import { mainStack } from '@/config/routes';
import { prepareTrackingMap } from '@/tracking/screens';

import { functionNamed, type OfficeFunction } from './officeFunctions';
import { fingerReach } from '@/components/fingerReach';

const HAMBURGER = require('@/assets/images/hamburger.png');
const COLUMNS = 4;

type Row = (OfficeFunction | null)[];

/**
 * Short rows are filled with null up to four cells, so `row('Location')` is one tile and three
 * blanks, and the tile keeps a quarter of the width. Longer rows are not cut: five labels would
 * give five narrower cells.
 */
const row = (...labels: (string | null)[]): Row => {
  const cells = labels.map((label) => (label ? functionNamed(label) : null));
  while (cells.length < COLUMNS) cells.push(null);
  return cells;
};

function Tile({ item, onOpen }: { item: OfficeFunction; onOpen: (item: OfficeFunction) => void }) {
  const permissions = useSelector(permissionsSelector);
  // A tile opens for a granting (falsy) value; a value the map does not hold counts as refused,
  // since an office function must never open by default.
  const value: unknown = permissions?.[item.section]?.[item.key];
  // So `false` enables the tile and `true` refuses it; undefined, from an absent map, section or
  // key, refuses it too.
  const enabled = value != null && !value;
  // A refused Tracking tile is hidden, not dimmed like the others. The empty cell holds its
  // column, so Booking beside it does not widen.
  if (item.label === 'Tracking' && !enabled) return <View style={styles.cell} />;
  return (
    <Pressable
      style={[styles.cell, !enabled && styles.dimmed]}
      disabled={!enabled}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`tile-${item.label}`}
    >
      <Image source={item.picture} style={item.size} resizeMode="contain" />
      <Text h6 bold style={styles.label}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The grid of office functions in the fourth tab. */
export function MainCategoryScreen() {
  const navigation = useNavigation();
  const isInternalUser = useSelector(isInternalUserSelector);
  const open = (item: OfficeFunction) => {
    // The map's first answers need not wait for its code.
    if (item.route === mainStack.port) prepareTrackingMap();
    navigation.navigate(item.route as never);
  };

  // Each entry has either a heading or cells, and the rendering below relies on that for
  // `entry.cells!`. Headings double as React keys, so they must differ from one another.
  const rows: { heading?: string; cells?: Row }[] = [
    { heading: 'OPERATION' },
    { cells: row('Booking', 'Tracking') },
    ...(isInternalUser
      ? [
          { heading: 'DB Admin' },
          { cells: row('Company', 'User', 'Boat', 'Crew') },
          { cells: row('Location') },
          { heading: 'Settings' },
          { cells: row('Counter Profile') },
        ]
      : []),
  ];

  return (
    <View style={styles.screen} testID="screen-MainCategoryScreen">
      <Header
        leftComponent={
          <Pressable
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            testID="open-drawer"
            style={styles.menu}
          >
            <Image source={HAMBURGER} style={styles.hamburger} />
          </Pressable>
        }
        centerComponent={<Text h4 medium>All categories</Text>}
      />
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((entry, index) =>
          entry.heading ? (
            <Text key={entry.heading} h5 medium style={styles.heading}>
              {entry.heading}
            </Text>
          ) : (
            <View key={`row-${index}`} style={styles.row}>
              {entry.cells!.map((item, column) =>
                item ? <Tile key={item.label} item={item} onOpen={open} /> : <View key={column} style={styles.cell} />,
              )}
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

export default MainCategoryScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hamburger: { width: 18, height: 18 },
  menu: fingerReach(18),
  grid: { padding: 16 },
  heading: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  dimmed: { opacity: 0.2 },
  label: { marginTop: 6, textAlign: 'center' },
});
