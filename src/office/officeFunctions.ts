/*
 * Holds one table of office functions, so that the side menu and the category screen can share
 * labels, routes and permission names. An entry names its permission as section plus key: for
 * Booking that is booking.view_booking, where 0 grants the function. The two helpers pick from the
 * table by group or by label.
 */
import type { ImageSourcePropType } from 'react-native';

import { homeTabs, mainStack } from '@/config/routes';

export type FunctionGroup = 'Operation' | 'DB Admin' | 'Settings';

export interface OfficeFunction {
  group: FunctionGroup;
  label: string;
  /**
   * The outer key in the permission map. It need not match the label: Counter Profile uses
   * launch_counter_profile.
   */
  section: string;
  key: string;
  route: string;
  picture: ImageSourcePropType;
  size: { width: number; height: number };
}

const tile = { width: 25, height: 25 };

/** The office functions that the side menu and the category screen offer. */
export const officeFunctions: readonly OfficeFunction[] = [
  { group: 'Operation', label: 'Booking', section: 'booking', key: 'view_booking', route: homeTabs.home_drawer, picture: require('@/assets/images/menu/Menu_Booking.png'), size: tile },
  { group: 'Operation', label: 'Tracking', section: 'tracking', key: 'view_tracking', route: mainStack.port, picture: require('@/assets/images/menu/Menu_Tracking.png'), size: tile },
  { group: 'DB Admin', label: 'Company', section: 'company', key: 'view_company', route: mainStack.companies_drawer, picture: require('@/assets/images/menu/Menu_Company.png'), size: tile },
  { group: 'DB Admin', label: 'User', section: 'user', key: 'view_user', route: mainStack.users, picture: require('@/assets/images/menu/Menu_User.png'), size: tile },
  { group: 'DB Admin', label: 'Boat', section: 'boat', key: 'view_boat', route: mainStack.boats, picture: require('@/assets/images/menu/Menu_Boat.png'), size: tile },
  { group: 'DB Admin', label: 'Crew', section: 'crew', key: 'view_crew', route: mainStack.crews, picture: require('@/assets/images/menu/Menu_Crew.png'), size: tile },
  { group: 'DB Admin', label: 'Location', section: 'location', key: 'view_location', route: mainStack.location, picture: require('@/assets/images/menu/Menu_Locations.png'), size: { width: 24, height: 34 } },
  { group: 'Settings', label: 'Counter Profile', section: 'launch_counter_profile', key: 'page_launch_counter_profile', route: mainStack.counters, picture: require('@/assets/images/menu/Menu_Counter_Profile.png'), size: { width: 30, height: 30 } },
];

/**
 * Keeps the table's order, so moving a row moves its entry; DB Admin gives Company, User, Boat,
 * Crew, Location.
 */
export const functionsOf = (group: FunctionGroup) => officeFunctions.filter((item) => item.group === group);
/**
 * The label must be one from the table, in the same case: for another, find returns undefined,
 * which the type does not show.
 */
export const functionNamed = (label: string) => officeFunctions.find((item) => item.label === label)!;
