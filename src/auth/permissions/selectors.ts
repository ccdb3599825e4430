import type { PermissionMap, PermissionsState } from './reducer';

/** The stored permission map itself (not a copy). */
export const permissionsSelector = (state: {
  permissions: PermissionsState;
}): PermissionMap | undefined => state.permissions.permissions;

const valueOf = (map: PermissionMap | undefined, section: string, key: string): unknown =>
  map?.[section]?.[key];

/** The exact test of most readers: granted only when the value is 0; a missing key denies. */
export const isPermitted = (
  map: PermissionMap | undefined,
  section: string,
  key: string,
): boolean => valueOf(map, section, key) === 0;

/** The lenient test: refused only by a non-zero value; a missing key grants. */
export const isNotRefused = (
  map: PermissionMap | undefined,
  section: string,
  key: string,
): boolean => {
  const value = valueOf(map, section, key);
  return value === undefined || value === null || value === 0;
};
