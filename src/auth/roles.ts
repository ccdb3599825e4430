/** Role ids of the booking server, read from the profile's `role_id`. */
export const RoleList = {
  SUPER_ADMIN: 1,
  INTERNAL_MANAGEMENT: 2,
  INTERNAL_OPERATIONS: 3,
  INTERNAL_ADMIN: 4,
  AGENT_OPERATIONS: 5,
  AGENT_BOARDING: 6,
  AGENT_ADMIN: 7,
  SURVEYOR_OPERATIONS: 8,
  SURVEYOR_BOARDING: 9,
  SURVEYOR_ADMIN: 10,
  BUNKER_OPERATIONS: 11,
  BUNKER_CREW: 12,
  BUNKER_ADMIN: 13,
  CARRIER_OPERATIONS: 14,
  CARRIER_ADMIN: 15,
  SHIP_MANAGER_OPERATIONS: 16,
  SHIP_MANAGER_ADMIN: 17,
  TECHNICAL_SERVICE_OPERATIONS: 18,
  TECHNICAL_SERVICE_BOARDING: 19,
  TECHNICAL_SERVICE_ADMIN: 20,
  GOVERNMENT_OPERATIONS: 21,
  GOVERNMENT_ADMIN: 22,
  PLATFORM_OPERATIONS: 23,
  PLATFORM_ADMIN: 24,
  LAUNCH_MANAGEMENT: 25,
  LAUNCH_OPERATIONS: 26,
  LAUNCH_COUNTER: 27,
  LAUNCH_ADMIN: 28,
  LAUNCH_BOAT: 29,
  OTHERS: 30,
} as const;

export type RoleId = (typeof RoleList)[keyof typeof RoleList];

/** Role ids of the boatman screens: a boatman, and a super boat user (not in the table). */
export const BOATMAN_ROLE_ID = RoleList.OTHERS;
export const SUPER_BOAT_ROLE_ID = 31;

/** How an office sign-in classes a user by the profile's `role_id` (read as a number). */
export function classifyRole(roleId: unknown): { isInternalUser: boolean; isLaunchUser: boolean } {
  const id = Number(roleId);
  if (!Number.isInteger(id)) return { isInternalUser: false, isLaunchUser: false };
  if (id >= RoleList.SUPER_ADMIN && id <= RoleList.INTERNAL_ADMIN)
    return { isInternalUser: true, isLaunchUser: false };
  if (id >= RoleList.LAUNCH_MANAGEMENT && id <= RoleList.LAUNCH_BOAT)
    return { isInternalUser: true, isLaunchUser: true };
  return { isInternalUser: false, isLaunchUser: false };
}
