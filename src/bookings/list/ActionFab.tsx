/*
 * Draws a round button that unfolds a menu of actions and reports the chosen one to the host by
 * its name. Whether the menu is open is the component's own state: the button toggles it, and a
 * press on the shade or on an entry closes it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FAB, Text } from '@/components';
import { useFrontWhile } from '@/services/inFront';

export interface NamedAction<Name extends string = string> {
  text: string;
  /**
   * Also serves as the React key and in the testID, so it must be unique within one menu.
   */
  name: Name;
  /** Lower positions sit nearer the button. */
  position: number;
  color: string;
  /**
   * Without one, the timesheet picture is drawn.
   */
  icon?: ImageSourcePropType;
}

export interface ActionFabProps<Name extends string> {
  actions: NamedAction<Name>[];
  color: string;
  onPressItem: (name: Name) => void;
}

const TIMESHEET = require('@/assets/images/icons/default_timesheet.png');
const PLUS = require('@/assets/images/icons/fab_plus.png');

/** The floating button that unfolds a menu of named actions. */
export function ActionFab<Name extends string>({
  actions,
  color,
  onPressItem,
}: ActionFabProps<Name>) {
  const [open, setOpen] = useState(false);
  // Called on each render with the flag, closed or open, because a hook may not be called
  // conditionally.
  useFrontWhile(open);
  // Sorts a copy, since sort would reorder the host's array in place. Descending order puts the
  // lowest position last, at the bottom of the column: 1, 3, 2 is drawn as 3, 2, 1.
  const ordered = [...actions].sort((a, b) => b.position - a.position);
  return (
    <>
      {open ? (
        <Pressable style={styles.shade} onPress={() => setOpen(false)} testID="fabShade" />
      ) : null}
      {open ? (
        <View style={styles.menu} testID="fabMenu">
          {ordered.map((action) => (
            <Pressable
              key={action.name}
              accessibilityRole="button"
              testID={`fab-${action.name}`}
              style={styles.item}
              onPress={() => {
                // Closing is requested before the host hears of the choice, so the menu folds
                // whatever the handler does.
                setOpen(false);
                onPressItem(action.name);
              }}
            >
              <View style={styles.label}>
                <Text h6 bold>
                  {action.text}
                </Text>
              </View>
              <View style={[styles.itemIcon, { backgroundColor: action.color }]}>
                <Image source={action.icon ?? TIMESHEET} style={styles.itemPicture} />
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={[styles.tint, { backgroundColor: color }]} pointerEvents="none" />
      <FAB icon={PLUS} onPress={() => setOpen((shown) => !shown)} />
    </>
  );
}

/**
 * The fragment adds no view of its own, so these absolute positions are measured against the
 * host's container.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFFB3' },
  menu: { position: 'absolute', right: 20, bottom: 125, alignItems: 'flex-end', gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: {
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  itemIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  itemPicture: { width: 22, height: 22 },
  tint: { position: 'absolute', right: 20, bottom: 55, width: 60, height: 60, borderRadius: 30 },
});
