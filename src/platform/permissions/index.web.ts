import type { DevicePermissions, PermissionStatus, PlatformPermission } from './types';

// A browser twin of the permission service: every permission starts "denied" (askable) and the
// system dialog answers "granted" unless a test says otherwise; an answer becomes the status.
const statuses = new Map<PlatformPermission, PermissionStatus>();
const answers = new Map<PlatformPermission, PermissionStatus>();
let requests: PlatformPermission[] = [];

export const devicePermissions = {
  check: async (permission) => statuses.get(permission) ?? 'denied',
  async request(permission) {
    requests.push(permission);
    const answer = answers.get(permission) ?? 'granted';
    statuses.set(permission, answer);
    return answer;
  },
} satisfies DevicePermissions;

export const permissionTestHooks = {
  /** The status the next checks report. */
  setStatus: (permission: PlatformPermission, status: PermissionStatus) =>
    statuses.set(permission, status),
  /** What the user answers in the system dialog. */
  setAnswer: (permission: PlatformPermission, status: PermissionStatus) =>
    answers.set(permission, status),
  /** The permissions asked for with the dialog, oldest first. */
  requests: () => [...requests],
  reset: () => {
    statuses.clear();
    answers.clear();
    requests = [];
  },
};
