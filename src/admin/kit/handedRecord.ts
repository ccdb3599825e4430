import { StackActions, useNavigation } from '@react-navigation/native';
import { Map } from 'immutable';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { dataBoatSelector } from '@/bookings/boat';
import { mainStack } from '@/config/routes';

import { dataCompanySelector } from '../company';
import { dataCounterSelector } from '../counter';
import { dataCrewSelector } from '../crew';
import { dataDepartmentSelector } from '../department';
import { dataFleetSelector } from '../fleet';
import { dataUserSelector } from '../user';
import type { WorkingRecord } from '../recordKind';

interface Kind {
  /** The slice's working record: a map once a list has put one, its start value before. */
  working: (state: never) => WorkingRecord;
  /** The list that puts the working record and opens the card. */
  list: string;
  /** The card an edit step puts its copy back into. */
  card: string;
}

const kinds: Kind[] = [
  { working: dataCompanySelector, list: mainStack.companies, card: mainStack.company },
  { working: dataUserSelector, list: mainStack.users, card: mainStack.user },
  { working: dataCrewSelector, list: mainStack.crews, card: mainStack.crew },
  { working: dataBoatSelector, list: mainStack.boats, card: mainStack.boat },
  { working: dataDepartmentSelector, list: mainStack.departments, card: mainStack.department },
  { working: dataFleetSelector, list: mainStack.fleets, card: mainStack.fleet },
  { working: dataCounterSelector, list: mainStack.counters, card: mainStack.counter },
];

const editOf: Record<string, string> = {
  [mainStack.company]: mainStack.edit_company,
  [mainStack.user]: mainStack.edit_user,
  [mainStack.crew]: mainStack.edit_crew,
  [mainStack.boat]: mainStack.edit_boat,
  [mainStack.department]: mainStack.edit_department,
  [mainStack.fleet]: mainStack.edit_fleet,
  [mainStack.counter]: mainStack.edit_counter,
};

/** The record kind whose card or edit step `route` is. */
export function kindOfScreen(route: string): Kind | undefined {
  return kinds.find((kind) => kind.card === route || editOf[kind.card] === route);
}

const nothing = () => null;

/**
 * Whether the working record the card or edit step `route` shows was handed to it. Opened by its
 * address alone (a reload, a link) it finds none, since the record slices live only as long as
 * the app's run: the screen then gives way to its list, which hands a record by a row tap, and
 * never offers to add one.
 */
export function useHandedRecord(route: string): boolean {
  const kind = kindOfScreen(route);
  const working = useSelector(kind?.working ?? nothing);
  const handed = !kind || Map.isMap(working);
  const navigation = useNavigation();
  useEffect(() => {
    if (handed || !kind) return undefined;
    // After the mount: an action sent while the container still applies the address is dropped.
    // The list may already lie beneath (an address reopens a card over its list): back to it,
    // else the list takes this screen's place.
    const later = setTimeout(() => navigation.dispatch(StackActions.popTo(kind.list)), 0);
    return () => clearTimeout(later);
  }, [handed, kind, navigation]);
  return handed;
}
